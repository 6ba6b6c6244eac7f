import { AuthGuard } from '@/features/login';
import { ProtocolGuard } from '@/features/protocol';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { lazyPage } from '@/router/lazy-page';
import { MainRoute } from '@/routes/main';

/** The main page, behind the first-run agreement and the sign-in (its tabs are bound by their features). */
export const mainRoutes: readonly RouteBinding[] = [
  bindRoute(MainRoute, {
    page: lazyPage(() => import('./main-page')),
    guards: (ref) => [new ProtocolGuard(ref), new AuthGuard(ref)],
  }),
];
