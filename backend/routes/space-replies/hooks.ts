/*
 * Lets tests put a space with members, a post and replies straight into the database without going
 * through the app's own routes, and empties those tables again on reset. The seeding route works
 * from the outside in: members first, then the post they can see, then the replies that hang on
 * it.
 */
import type { App, BackendContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { nowMicros } from '../../server-time.ts';
import { body, id, z } from '../../validate.ts';
import { addAudience, SeedReply, seedReplies } from '../reply-seeds.ts';
import { spaceMembers } from '../space-groups.ts';
import { forgetStamps } from '../sync-support.ts';
import { postReplies } from './schema.ts';

const SeedSpaceReplies = z.object({
  spaceId: id,
  members: z.array(id).optional(),
  dynamicId: id.optional(),
  replies: z.array(SeedReply).optional(),
});

export function spaceRepliesHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  /**
   * Seeds a space, its members, one post and replies to it: {spaceId, members: [userId],
   * dynamicId, replies: [SeedReply]}. Answers the ids.
   */
  app.post('/__test/space/replies', body(SeedSpaceReplies), (c) => {
    const input = c.req.valid('json');
    addAudience(db, spaceMembers, input.spaceId, input.members ?? []);
    let ids: bigint[] = [];
    if (input.dynamicId !== undefined) {
      // A second call with the same dynamicId keeps the stored post, so it can add more replies to
      // it. The first member becomes the author, or user 0 when no members are given.
      db.prepare('INSERT OR IGNORE INTO space_posts (id, space_id, user_id, create_time) VALUES (?, ?, ?, ?)').run(
        input.dynamicId,
        input.spaceId,
        input.members?.[0] ?? 0n,
        nowMicros(),
      );
      // Replies need a post to hang on: without dynamicId any given replies are ignored and ids
      // stays empty.
      ids = seedReplies(db, postReplies, input.dynamicId, input.replies ?? [], () => ctx.ids.next());
    }
    return ok(c, { ids });
  });
}

export function resetSpaceReplies(ctx: BackendContext): void {
  for (const t of ['space_post_replies', 'space_posts']) ctx.db.prepare(`DELETE FROM ${t}`).run();
  forgetStamps(ctx.db);
}
