/*
 * Declares the start page at `/` with its guards, its five tab routes as children and a page whose
 * code is imported on demand, and offers it as a route list.
 */
import { lazyPage } from '@/router/lazy-page';
import { AuthGuard } from '@/features/login';
import { ProtocolGuard } from '@/features/protocol';
import { HomeRoute } from '@/features/rovivureraru/routes';
import { defineRoute, type DefinedRoute } from '@/router/define-route';
import { DiscoverRoute } from '@/features/discover/routes';
import { ProfileRoute } from '@/features/profile/routes';
import { ChatListRoute } from '@/features/bot-chat/routes';
import { FamilyCalendarTabRoute } from '@/router/pending-routes';

/** The main page and its five tabs; the first-run agreement and the sign-in come before it. */
export const MainRoute = defineRoute({
  name: 'MainRoute',
  path: '/',
  initial: true,
  guards: (ref) => [new ProtocolGuard(ref), new AuthGuard(ref)],
  children: [DiscoverRoute, HomeRoute, FamilyCalendarTabRoute, ChatListRoute, ProfileRoute],
  page: lazyPage(() => import('./main-page')),
});

/**
 * The tabs hang under the one route as its children, so they are not listed again.
 */
export const mainRoutes: readonly DefinedRoute[] = [MainRoute];
