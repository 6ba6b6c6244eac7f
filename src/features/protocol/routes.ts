import { lazyPage } from '@/router/lazy-page';
import { arg, defineRoute, type DefinedRoute } from '@/router/define-route';
import type { NavigationResolver } from '@/router/navigation-resolver';

/** The first-run agreement; `resolver` is the navigation it holds until the user answers. */
export const ProtocolRoute = defineRoute({
  name: 'ProtocolRoute',
  args: { resolver: arg.required<NavigationResolver>('entity') },
  page: lazyPage(() => import('./protocol-page')),
});

export const protocolRoutes: readonly DefinedRoute[] = [ProtocolRoute];
