import type { RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import { ok } from '../envelope.ts';
import { resetters } from '../test-hooks.ts';
import { blankAsAbsent, body, id, query, text, wireTime, z } from '../validate.ts';
import { addAudience, replyLimit, replyListHandler, replySchema, SeedReply, seedReplies, type ReplyKind, type ReplyPageAsk } from './reply-pages.ts';
import { forgetStamps } from './sync-support.ts';

const moodReplies: ReplyKind = { table: 'mood_record_replies', parentColumn: 'mood_record_id', parentType: 'TEXT', parentKey: 'moodRecordId' };

/**
 * Replies to mood records, served to the users who may see the record. That audience is kept here
 * until the mood feature's endpoints fill it.
 */
export const moodRecordReplySchema = [
  'CREATE TABLE IF NOT EXISTS mood_record_viewers (mood_record_id TEXT NOT NULL, user_id INTEGER NOT NULL, PRIMARY KEY (mood_record_id, user_id))',
  ...replySchema(moodReplies),
];

const moodRecordId = text({ max: 64, trim: true, nonEmpty: true });
const MoodRepliesQuery = z
  .object({ mood_record_id: moodRecordId, last_update_time: blankAsAbsent(wireTime), last_updated_id: blankAsAbsent(id), limit: replyLimit })
  .transform((q): ReplyPageAsk => ({ parent: q.mood_record_id, cursor: { time: q.last_update_time, id: q.last_updated_id }, limit: q.limit }));
const SeedMoodReplies = z.object({ moodRecordId, viewers: z.array(id).optional(), replies: z.array(SeedReply).optional() });

export const moodRecordReplyRoutes: RouteModule = {
  schema: moodRecordReplySchema,
  register(app, ctx) {
    const { db } = ctx;

    const mayRead = (userId: bigint, record: string | bigint) =>
      db.prepare('SELECT 1 FROM mood_record_viewers WHERE mood_record_id = ? AND user_id = ?').get(record, userId) !== undefined;
    app.get('/app/api/mood_record/replies/list', requireSession(ctx), query(MoodRepliesQuery), replyListHandler(db, moodReplies, mayRead, '心情记录不存在或无权查看'));

    if (ctx.config.testHooks) {
      /** Seeds replies of a mood record and who may see it: {moodRecordId, viewers: [userId], replies: [SeedReply]}. */
      app.post('/__test/mood_record/replies', body(SeedMoodReplies), (c) => {
        const input = c.req.valid('json');
        addAudience(db, { table: 'mood_record_viewers', column: 'mood_record_id' }, input.moodRecordId, input.viewers ?? []);
        return ok(c, { ids: seedReplies(db, moodReplies, input.moodRecordId, input.replies ?? [], () => ctx.ids.next()) });
      });
    }
  },
};

resetters.push((ctx) => {
  for (const t of ['mood_record_replies', 'mood_record_viewers']) ctx.db.prepare(`DELETE FROM ${t}`).run();
  forgetStamps(ctx.db);
});
