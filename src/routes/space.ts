import type { ItemDynamicData } from '@/models/space-entity';
import { arg, declareRoute } from '@/router/define-route';

/** The space feed; pushed by no code: its location opens it. */
export const SpaceWrapperRoute = declareRoute({ name: 'SpaceWrapperRoute' });
/** The user's groups, from the feed. */
export const GroupListRoute = declareRoute({ name: 'GroupListRoute' });
/** A group's bots; the typed route needs its record (the path's id is not read back). */
export const GroupDetailRoute = declareRoute({
  name: 'GroupDetailRoute',
  path: '/group-detail/:groupId',
  args: { groupId: arg.required<bigint>() },
});
/** A post with its replies, opened with the post itself. */
export const DynamicDetailRoute = declareRoute({ name: 'DynamicDetailRoute', args: { post: arg.required<ItemDynamicData>('entity') } });
/** One thread of a post's replies. */
export const ThreadReplyRoute = declareRoute({
  name: 'ThreadReplyRoute',
  args: { rootReplyId: arg.required<bigint>(), dynamicId: arg.required<bigint>() },
});
