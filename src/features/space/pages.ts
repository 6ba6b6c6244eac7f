import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { DynamicDetailRoute, GroupDetailRoute, GroupListRoute, SpaceWrapperRoute, ThreadReplyRoute } from '@/routes/space';

/** The pages of the space's routes. */
export const spaceRoutes: readonly RouteBinding[] = [
  bindRoute(SpaceWrapperRoute, { page: lazyPage(() => import('./space-wrapper-page')) }),
  bindRoute(GroupListRoute, { page: lazyPage(() => import('./group-list-page')) }),
  bindRoute(GroupDetailRoute, { page: lazyPage(() => import('./group-detail-page')) }),
  bindRoute(DynamicDetailRoute, { page: lazyPage(() => import('./dynamic-detail-page')) }),
  bindRoute(ThreadReplyRoute, { page: lazyPage(() => import('./thread-reply-page')) }),
];
