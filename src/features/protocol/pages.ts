import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { ProtocolRoute } from '@/routes/protocol';

/** The pages of the feature's routes. */
export const protocolRoutes: readonly RouteBinding[] = [
  bindRoute(ProtocolRoute, { page: lazyPage(() => import('./protocol-page')) }),
];
