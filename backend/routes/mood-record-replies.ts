import type { RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, jsonBody, ok } from '../envelope.ts';
import { resetters } from '../test-hooks.ts';
import { asString, isJsonMap } from '../../src/utils/json.ts';
import { afterCursor, replyAuthors, seedReplyFields, type ReplyRow } from './space-replies.ts';
import { formatTime, forgetStamps, limitOf, optionalTime, requireInt64 } from './sync-support.ts';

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

export const moodRecordReplyRoutes: RouteModule = {
  schema: moodRecordReplySchema,
  register(app, ctx) {
    const { db } = ctx;

    app.get('/app/api/mood_record/replies/list', requireSession(ctx), (c) => {
      const userId = c.get('userId');
      const moodRecordId = c.req.query('mood_record_id')?.trim();
      if (!moodRecordId) throw new ApiRefusal(Codes.badRequest, '缺少参数 mood_record_id');
      const allowed = db.prepare('SELECT 1 FROM mood_record_viewers WHERE mood_record_id = ? AND user_id = ?').get(moodRecordId, userId);
      if (!allowed) throw new ApiRefusal(Codes.forbidden, '心情记录不存在或无权查看');
      const time = optionalTime(c.req.query('last_update_time'), 'last_update_time');
      const lastId = c.req.query('last_updated_id')?.trim();
      const cursor = afterCursor(time, lastId ? requireInt64(lastId, 'last_updated_id') : undefined);
      const limit = limitOf(c.req.query('limit'), 200, 500);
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
      app.post('/__test/mood_record/replies', async (c) => {
        const body = await jsonBody(c);
        const moodRecordId = asString(body.moodRecordId);
        if (!moodRecordId) throw new ApiRefusal(Codes.badRequest, '缺少 moodRecordId');
        for (const v of Array.isArray(body.viewers) ? body.viewers : []) {
          db.prepare('INSERT OR IGNORE INTO mood_record_viewers (mood_record_id, user_id) VALUES (?, ?)').run(moodRecordId, requireInt64(v, 'viewers'));
        }
        const ids: bigint[] = [];
        for (const r of Array.isArray(body.replies) ? body.replies : []) {
          if (!isJsonMap(r)) continue;
          const id = r.id === undefined ? ctx.ids.next() : requireInt64(r.id, 'id');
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
