import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { ThemeRoute } from '@/routes/theme';

/** The pages of the feature's routes. */
export const themeRoutes: readonly RouteBinding[] = [
  bindRoute(ThemeRoute, { page: lazy(() => import('./theme-page')) }),
];
