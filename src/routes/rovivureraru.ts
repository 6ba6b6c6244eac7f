import { arg, declareRoute } from '@/router/define-route';

/** The home tab (a child of `MainRoute`): the period calendar and the day's records. */
export const HomeRoute = declareRoute({
  name: 'HomeRoute',
  path: 'home',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
});
export const AnalysisRoute = declareRoute({ name: 'AnalysisRoute' });
export const RovivureraruRecordSettingsRoute = declareRoute({ name: 'RovivureraruRecordSettingsRoute' });
export const RovivureraruEventRoute = declareRoute({ name: 'RovivureraruEventRoute', args: {} });
