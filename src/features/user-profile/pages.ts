import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { UserBotListRoute, UserProfileRoute } from '@/routes/user-profile';

/** The pages of the feature's routes. */
export const userProfileRoutes: readonly RouteBinding[] = [
  bindRoute(UserProfileRoute, { page: lazy(() => import('./user-profile-page')) }),
  bindRoute(UserBotListRoute, { page: lazy(() => import('./user-bot-list-page')) }),
];
