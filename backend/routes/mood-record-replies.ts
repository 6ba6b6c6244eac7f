import type { RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { resetters } from '../test-hooks.ts';
import { blankAsAbsent, body, id, query, text, wireTime, z } from '../validate.ts';
import { afterCursor, REPLY_PAGE_MAX, replyAuthors, replyLimit, SeedReply, seedReplyFields, type ReplyRow } from './space-replies.ts';
import { formatTime, forgetStamps } from './sync-support.ts';

/**
 * Replies to mood records, served to the users who may see the record. That audience is kept here
 * until the mood feature's endpoints fill it.
 */
export const moodRecordReplySchema = [
  `CREATE TABLE IF NOT EXISTS mood_record_viewers (
     mood_record_id TEXT NOT NULL,
     user_id INTEGER NOT NULL,
     PRIMARY KEY (mood_record_id, user_id)
   )`,
  `CREATE TABLE IF NOT EXISTS mood_record_replies (
     id INTEGER PRIMARY KEY,
     mood_record_id TEXT NOT NULL,
     root_reply_id INTEGER,
     parent_reply_id INTEGER,
     content TEXT NOT NULL,
     create_time INTEGER NOT NULL,
     update_time INTEGER NOT NULL,
     user_id INTEGER,
     user_nickname TEXT,
     user_avatar TEXT,
     bot_id INTEGER,
     bot_name TEXT,
     bot_avatar TEXT
   )`,
  'CREATE INDEX IF NOT EXISTS mood_record_replies_changes ON mood_record_replies (mood_record_id, update_time, id)',
];

const moodRecordId = text({ max: 64, trim: true, nonEmpty: true });
const MoodRepliesQuery = z.object({
  mood_record_id: moodRecordId,
  last_update_time: blankAsAbsent(wireTime),
  last_updated_id: blankAsAbsent(id),
  limit: replyLimit,
});
const SeedMoodReplies = z.object({ moodRecordId, viewers: z.array(id).optional(), replies: z.array(SeedReply).optional() });

export const moodRecordReplyRoutes: RouteModule = {
  schema: moodRecordReplySchema,
  register(app, ctx) {
    const { db } = ctx;

    app.get('/app/api/mood_record/replies/list', requireSession(ctx), query(MoodRepliesQuery), (c) => {
      const userId = c.get('userId');
      const q = c.req.valid('query');
      const moodRecordId = q.mood_record_id;
      const allowed = db.prepare('SELECT 1 FROM mood_record_viewers WHERE mood_record_id = ? AND user_id = ?').get(moodRecordId, userId);
      if (!allowed) throw new ApiRefusal(Codes.forbidden, '心情记录不存在或无权查看');
      const cursor = afterCursor(q.last_update_time, q.last_updated_id);
      const limit = Math.min(q.limit ?? 200, REPLY_PAGE_MAX);
      const rows = db
        .prepare(`SELECT * FROM mood_record_replies WHERE mood_record_id = ? AND ${cursor.sql} ORDER BY update_time, id LIMIT ?`)
        .all(moodRecordId, ...cursor.params, limit) as (ReplyRow & { mood_record_id: string })[];
      return ok(c, {
        replies: rows.map((r) => ({
          id: r.id,
          moodRecordId: r.mood_record_id,
          rootReplyId: r.root_reply_id,
          parentReplyId: r.parent_reply_id,
          content: r.content,
          createTime: formatTime(r.create_time),
          updateTime: formatTime(r.update_time),
          ...replyAuthors(r),
        })),
      });
    });

    if (ctx.config.testHooks) {
      /**
       * Seeds replies of a mood record and who may see it: {moodRecordId, viewers: [userId], replies:
       * [{id?, rootReplyId?, parentReplyId?, content, createTime?, updateTime?, user?, bot?}]}.
       */
      app.post('/__test/mood_record/replies', body(SeedMoodReplies), (c) => {
        const input = c.req.valid('json');
        const moodRecordId = input.moodRecordId;
        for (const v of input.viewers ?? []) {
          db.prepare('INSERT OR IGNORE INTO mood_record_viewers (mood_record_id, user_id) VALUES (?, ?)').run(moodRecordId, v);
        }
        const ids: bigint[] = [];
        for (const r of input.replies ?? []) {
          const id = r.id ?? ctx.ids.next();
          const f = seedReplyFields(db, 'mood_record_replies', r);
          db.prepare(
            `INSERT OR REPLACE INTO mood_record_replies (id, mood_record_id, root_reply_id, parent_reply_id, content, create_time, update_time,
               user_id, user_nickname, user_avatar, bot_id, bot_name, bot_avatar) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(id, moodRecordId, f.rootReplyId, f.parentReplyId, f.content, f.createTime, f.updateTime, f.userId, f.userNickname, f.userAvatar, f.botId, f.botName, f.botAvatar);
          ids.push(id);
        }
        return ok(c, { ids });
      });
    }
  },
};

resetters.push((ctx) => {
  for (const t of ['mood_record_replies', 'mood_record_viewers']) ctx.db.prepare(`DELETE FROM ${t}`).run();
  forgetStamps(ctx.db);
});
