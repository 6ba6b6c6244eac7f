import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { UserSharePermissionHubRoute } from '@/routes/relationship';

/** The pages of the feature's routes. */
export const relationshipRoutes: readonly RouteBinding[] = [
  bindRoute(UserSharePermissionHubRoute, { page: lazy(() => import('./user-share-permission-hub-page')) }),
];
