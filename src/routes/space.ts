import type { ItemDynamicData } from '@/models/space-entity';
import { arg, bigintParam, declareRoute } from '@/router/define-route';

/** The space feed; pushed by no code: its location opens it. */
export const SpaceWrapperRoute = declareRoute({ name: 'SpaceWrapperRoute' });
/** The user's groups, from the feed. */
export const GroupListRoute = declareRoute({ name: 'GroupListRoute' });
/** A group's bots; its id is in the location, so a reload opens it again. */
export const GroupDetailRoute = declareRoute({
  name: 'GroupDetailRoute',
  path: '/group-detail/:groupId',
  args: { groupId: arg.path(bigintParam) },
});
/**
 * A post with its replies, opened with the post itself; its id is in the location, so a reload opens
 * it again (the post then read from the server).
 */
export const DynamicDetailRoute = declareRoute({
  name: 'DynamicDetailRoute',
  path: '/:dynamicId',
  args: { dynamicId: arg.path(bigintParam), post: arg.optional<ItemDynamicData>('entity') },
});
/** One thread of a post's replies; the post's and the root's ids are in the location, so a reload opens it again. */
export const ThreadReplyRoute = declareRoute({
  name: 'ThreadReplyRoute',
  path: '/:dynamicId/:rootReplyId',
  args: { rootReplyId: arg.path(bigintParam), dynamicId: arg.path(bigintParam) },
});
