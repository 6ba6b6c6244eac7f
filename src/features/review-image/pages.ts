import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { ReviewImageRoute } from '@/routes/review-image';

/** The pages of the feature's routes. */
export const reviewImageRoutes: readonly RouteBinding[] = [
  bindRoute(ReviewImageRoute, { page: lazy(() => import('./review-image-page')) }),
];
