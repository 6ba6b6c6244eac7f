import type { RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import type { Db } from '../db.ts';
import { ok } from '../envelope.ts';
import { resetters } from '../test-hooks.ts';
import { blankAsAbsent, body, id, query, wireTime, z } from '../validate.ts';
import { addAudience, replyLimit, replyListHandler, replySchema, SeedReply, seedReplies, type ReplyKind, type ReplyPageAsk } from './reply-pages.ts';
import { forgetStamps } from './sync-support.ts';

const postReplies: ReplyKind = { table: 'space_dynamic_replies', parentColumn: 'dynamic_id', parentType: 'INTEGER', parentKey: 'dynamicId' };

/**
 * Replies to space posts, served to the members of the post's space. Who belongs to a space, and
 * which space a post is in, are kept here until the space feature's own endpoints fill them.
 */
export const spaceReplySchema = [
  `CREATE TABLE IF NOT EXISTS space_group_members (
     space_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     PRIMARY KEY (space_id, user_id)
   )`,
  `CREATE TABLE IF NOT EXISTS space_dynamics (
     id INTEGER PRIMARY KEY,
     space_id INTEGER NOT NULL
   )`,
  ...replySchema(postReplies),
];

export const spaceMembers = { table: 'space_group_members', column: 'space_id' };

export function isSpaceMember(db: Db, userId: bigint, spaceId: bigint): boolean {
  return db.prepare('SELECT 1 FROM space_group_members WHERE space_id = ? AND user_id = ?').get(spaceId, userId) !== undefined;
}

const DynamicRepliesQuery = z
  .object({ dynamicId: id, lastUpdateTime: blankAsAbsent(wireTime), lastUpdatedId: blankAsAbsent(id), limit: replyLimit })
  .transform((q): ReplyPageAsk => ({ parent: q.dynamicId, cursor: { time: q.lastUpdateTime, id: q.lastUpdatedId }, limit: q.limit }));
const SeedSpaceReplies = z.object({
  spaceId: id,
  members: z.array(id).optional(),
  dynamicId: id.optional(),
  replies: z.array(SeedReply).optional(),
});

export const spaceReplyRoutes: RouteModule = {
  schema: spaceReplySchema,
  register(app, ctx) {
    const { db } = ctx;

    const mayRead = (userId: bigint, dynamicId: string | bigint) => {
      const post = db.prepare('SELECT space_id FROM space_dynamics WHERE id = ?').get(dynamicId) as { space_id: bigint } | undefined;
      return post !== undefined && isSpaceMember(db, userId, post.space_id);
    };
    app.get('/app/api/space/replies/dynamic_replies', requireSession(ctx), query(DynamicRepliesQuery), replyListHandler(db, postReplies, mayRead, '动态不存在或无权查看'));

    if (ctx.config.testHooks) {
      /**
       * Seeds a space, its members, one post and replies to it: {spaceId, members: [userId],
       * dynamicId, replies: [SeedReply]}. Answers the ids.
       */
      app.post('/__test/space/replies', body(SeedSpaceReplies), (c) => {
        const input = c.req.valid('json');
        addAudience(db, spaceMembers, input.spaceId, input.members ?? []);
        let ids: bigint[] = [];
        if (input.dynamicId !== undefined) {
          db.prepare('INSERT OR REPLACE INTO space_dynamics (id, space_id) VALUES (?, ?)').run(input.dynamicId, input.spaceId);
          ids = seedReplies(db, postReplies, input.dynamicId, input.replies ?? [], () => ctx.ids.next());
        }
        return ok(c, { ids });
      });
    }
  },
};

resetters.push((ctx) => {
  for (const t of ['space_dynamic_replies', 'space_dynamics', 'space_group_members']) ctx.db.prepare(`DELETE FROM ${t}`).run();
  forgetStamps(ctx.db);
});
