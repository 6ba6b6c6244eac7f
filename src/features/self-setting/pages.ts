import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { UserSelfSettingEditRoute, UserSelfSettingManagementRoute } from '@/routes/self-setting';

/** The pages of the feature's routes. */
export const selfSettingRoutes: readonly RouteBinding[] = [
  bindRoute(UserSelfSettingManagementRoute, { page: lazy(() => import('./user-self-setting-management-page')) }),
  bindRoute(UserSelfSettingEditRoute, { page: lazy(() => import('./user-self-setting-edit-page')) }),
];
