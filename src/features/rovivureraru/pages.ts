import { lazy } from 'react';
import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { AnalysisRoute, HomeRoute, RovivureraruEventRoute, RovivureraruRecordSettingsRoute } from '@/routes/rovivureraru';

/** The pages of the feature's routes (the tab child is placed by `MainRoute`). */
export const rovivureraruRoutes: readonly RouteBinding[] = [
  bindRoute(RovivureraruEventRoute, { page: null }),
  bindRoute(RovivureraruRecordSettingsRoute, { page: lazy(() => import('./rovivureraru-record-settings-page')) }),
  bindRoute(AnalysisRoute, { page: lazy(() => import('./analysis-page')) }),
  bindRoute(HomeRoute, { page: lazyPage(() => import('./home-page')) }),
];
