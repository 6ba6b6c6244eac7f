import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { DiscoverRoute } from '@/routes/discover';

/** The pages of the feature's routes (the tab child is placed by `MainRoute`). */
export const discoverRoutes: readonly RouteBinding[] = [
  bindRoute(DiscoverRoute, { page: lazyPage(() => import('./discover-page')) }),
];
