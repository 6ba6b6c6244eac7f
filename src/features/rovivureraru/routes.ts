import { lazyPage } from '@/router/lazy-page';
import { lazy } from 'react';
import { arg, defineRoute, type DefinedRoute } from '@/router/define-route';

/** The home tab (a child of `MainRoute`): the period calendar and the day's records. */
export const HomeRoute = defineRoute({
  name: 'HomeRoute',
  path: 'home',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
  page: lazyPage(() => import('./home-page')),
});
export const AnalysisRoute = defineRoute({ name: 'AnalysisRoute', page: lazy(() => import('./analysis-page')) });
export const RovivureraruRecordSettingsRoute = defineRoute({
  name: 'RovivureraruRecordSettingsRoute',
  page: lazy(() => import('./rovivureraru-record-settings-page')),
});
export const RovivureraruEventRoute = defineRoute({ name: 'RovivureraruEventRoute', args: {}, page: null });

/** The feature's top-level routes (`HomeRoute` is placed by `MainRoute`). */
export const rovivureraruRoutes: readonly DefinedRoute[] = [RovivureraruEventRoute, RovivureraruRecordSettingsRoute, AnalysisRoute];
