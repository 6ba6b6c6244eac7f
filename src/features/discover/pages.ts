import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { DiscoverRoute } from '@/routes/discover';

/** The pages of the feature's routes (the tab child is placed by `MainRoute`). */
export const discoverRoutes: readonly RouteBinding[] = [
  bindRoute(DiscoverRoute, { page: lazy(() => import('./discover-page')) }),
];
