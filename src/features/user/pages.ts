import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { EditUserInfoRoute, UserSettingsRoute } from '@/routes/user';

/** The pages of the feature's routes. */
export const userRoutes: readonly RouteBinding[] = [
  bindRoute(EditUserInfoRoute, { page: lazy(() => import('./edit-user-info-page')) }),
  bindRoute(UserSettingsRoute, { page: lazy(() => import('./user-settings-page')) }),
];
