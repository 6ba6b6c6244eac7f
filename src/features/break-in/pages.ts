import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { BreakInCommentRoute, BreakInDetailRoute, BreakInEditRoute, BreakInListRoute } from '@/routes/break-in';

/** The pages of the feature's routes. */
export const breakInRoutes: readonly RouteBinding[] = [
  bindRoute(BreakInListRoute, { page: lazyPage(() => import('./break-in-list-page')), props: () => ({}) }),
  bindRoute(BreakInEditRoute, { page: lazyPage(() => import('./break-in-edit-page')) }),
  bindRoute(BreakInDetailRoute, { page: lazyPage(() => import('./break-in-detail-page')) }),
  bindRoute(BreakInCommentRoute, { page: lazyPage(() => import('./break-in-comment-page')) }),
];
