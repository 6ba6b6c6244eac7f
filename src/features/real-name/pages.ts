import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { RealNameAuthRoute } from '@/routes/real-name';

/** The pages of the feature's routes. */
export const realNameRoutes: readonly RouteBinding[] = [
  bindRoute(RealNameAuthRoute, { page: lazy(() => import('./real-name-auth-page')) }),
];
