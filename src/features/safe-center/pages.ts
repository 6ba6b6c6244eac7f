import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { SafeCenterRoute } from '@/routes/safe-center';

/** The pages of the feature's routes. */
export const safeCenterRoutes: readonly RouteBinding[] = [
  bindRoute(SafeCenterRoute, { page: lazy(() => import('./safe-center-page')) }),
];
