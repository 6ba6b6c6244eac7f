import type { BreakInEventItem } from '@/models/break-in-entity';
import { arg, bigintParam, declareRoute, returns } from '@/router/define-route';

/** The records' list (pushed from 发现); its page takes no props. */
export const BreakInListRoute = declareRoute({ name: 'BreakInListRoute', args: { mainNavigationBottomSpacing: arg.optional<number>() } });
/** The comment composer; pops true once the comment was published. */
export const BreakInCommentRoute = declareRoute({ name: 'BreakInCommentRoute', args: { breakInId: arg.required<bigint>() }, result: returns<boolean>() });
/** The editor of a new record, or of `initialEvent`; pops true after a successful save. */
export const BreakInEditRoute = declareRoute({
  name: 'BreakInEditRoute',
  args: { initialEvent: arg.optional<BreakInEventItem>('entity') },
  result: returns<boolean>(),
});
/**
 * One record; pops true after it was deleted. Its id is in the location, so a reload opens it again,
 * over the list it is reached from.
 */
export const BreakInDetailRoute = declareRoute({
  name: 'BreakInDetailRoute',
  path: '/break-in-detail/:id',
  args: { id: arg.path(bigintParam) },
  result: returns<boolean>(),
  openedFrom: () => new BreakInListRoute(),
});
