/*
 * Binds the schema, routes and test hooks of space posts into one route module and cleans up after
 * accounts and groups that go away. Posts are removed outright, while replies left under other
 * people's posts are only marked deleted.
 */
import type { RouteModule } from '../../context.ts';
import { resetSpaceReplies, spaceRepliesHooks } from './hooks.ts';
import { registerSpaceReplies } from './routes.ts';
import { spaceReplySchema } from './schema.ts';
import { markDeleted, removePosts } from './store.ts';

export const spaceReplyRoutes: RouteModule = {
  schema: spaceReplySchema,
  deleteUser({ db }, userId) {
    // Own posts go first, along with everything under them, so the reply query below finds just
    // the replies this user left under other people's posts.
    const posts = (db.prepare('SELECT id FROM space_posts WHERE user_id = ?').all(userId) as { id: bigint }[]).map((r) => r.id);
    removePosts(db, posts);
    // Others' devices hold the user's replies: they learn of the removal as of any deletion.
    const replies = db.prepare('SELECT id FROM space_post_replies WHERE user_id = ? AND deleted = 0').all(userId) as { id: bigint }[];
    for (const r of replies) markDeleted(db, r.id);
    db.prepare('DELETE FROM space_notifications WHERE user_id = ?').run(userId);
  },
  groupsRemoved({ db }, groupIds) {
    for (const groupId of groupIds) {
      const posts = (db.prepare('SELECT id FROM space_posts WHERE space_id = ?').all(groupId) as { id: bigint }[]).map((r) => r.id);
      // Replies are removed outright here, not marked, since their posts go too.
      removePosts(db, posts);
      db.prepare('DELETE FROM space_notifications WHERE space_id = ?').run(groupId);
    }
  },
  register: registerSpaceReplies,
  hooks: spaceRepliesHooks,
  reset: resetSpaceReplies,
};
