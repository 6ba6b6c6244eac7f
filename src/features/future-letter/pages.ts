import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { ContentRegulationRoute, FutureLetterAiRoute, FutureLetterDetailRoute, FutureLetterEditRoute, FutureLetterListRoute, FutureLetterSettingRoute } from '@/routes/future-letter';

/** The pages of the feature's routes. */
export const futureLetterRoutes: readonly RouteBinding[] = [
  bindRoute(FutureLetterListRoute, { page: lazy(() => import('./future-letter-list-page')), props: () => ({}) }),
  bindRoute(FutureLetterDetailRoute, { page: lazy(() => import('./future-letter-detail-page')) }),
  bindRoute(FutureLetterAiRoute, { page: lazy(() => import('./future-letter-ai-page')) }),
  bindRoute(FutureLetterEditRoute, { page: lazy(() => import('./future-letter-edit-page')), props: ({ letter }) => ({ letter }) }),
  bindRoute(FutureLetterSettingRoute, { page: lazy(() => import('./future-letter-setting-page')) }),
  bindRoute(ContentRegulationRoute, { page: lazy(() => import('./content-regulation-page')) }),
];
