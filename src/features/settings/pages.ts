import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { SettingsRoute } from '@/routes/settings';

/** The pages of the feature's routes. */
export const settingsRoutes: readonly RouteBinding[] = [
  bindRoute(SettingsRoute, { page: lazy(() => import('./settings-page')) }),
];
