import type { RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import type { Db } from '../db.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { resetters } from '../test-hooks.ts';
import { blankAsAbsent, body, id, intText, optional, query, text, wireTime, z } from '../validate.ts';
import { formatTime, forgetStamps, nextStamp } from './sync-support.ts';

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
  `CREATE TABLE IF NOT EXISTS space_dynamic_replies (
     id INTEGER PRIMARY KEY,
     dynamic_id INTEGER NOT NULL,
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
  'CREATE INDEX IF NOT EXISTS space_dynamic_replies_changes ON space_dynamic_replies (dynamic_id, update_time, id)',
];

export function isSpaceMember(db: Db, userId: bigint, spaceId: bigint): boolean {
  return db.prepare('SELECT 1 FROM space_group_members WHERE space_id = ? AND user_id = ?').get(spaceId, userId) !== undefined;
}

/** Reply rows common to post and mood replies: the author groups and the times. */
export interface ReplyRow {
  id: bigint;
  root_reply_id: bigint | null;
  parent_reply_id: bigint | null;
  content: string;
  create_time: bigint;
  update_time: bigint;
  user_id: bigint | null;
  user_nickname: string | null;
  user_avatar: string | null;
  bot_id: bigint | null;
  bot_name: string | null;
  bot_avatar: string | null;
}

export function replyAuthors(row: ReplyRow) {
  return {
    user: row.user_id === null ? null : { userId: row.user_id, nickname: row.user_nickname ?? '', avatar: row.user_avatar ?? '' },
    bot: row.bot_id === null ? null : { botId: row.bot_id, name: row.bot_name ?? '', avatar: row.bot_avatar ?? '' },
  };
}

/**
 * The cursor condition of the incremental reply pulls: rows after (time, id) in that order. With a
 * time and no id, rows after the time.
 */
export function afterCursor(time: bigint | undefined, id: bigint | undefined): { sql: string; params: bigint[] } {
  if (time === undefined) return { sql: '1 = 1', params: [] };
  if (id === undefined) return { sql: 'update_time > ?', params: [time] };
  return { sql: '(update_time > ? OR (update_time = ? AND id > ?))', params: [time, time, id] };
}

/** A seeded reply: {id?, rootReplyId?, parentReplyId?, content, createTime?, updateTime?, user?, bot?}. */
export const SeedReply = z.object({
  id: id.optional(),
  rootReplyId: optional(id),
  parentReplyId: optional(id),
  content: text().optional(),
  createTime: wireTime.optional(),
  updateTime: wireTime.optional(),
  user: optional(z.object({ userId: id, nickname: text({ max: 64 }).optional(), avatar: text({ max: 1024 }).optional() })),
  bot: optional(z.object({ botId: id, name: text({ max: 64 }).optional(), avatar: text({ max: 1024 }).optional() })),
});

/** The author and time fields of a seeded reply, with defaults. */
export function seedReplyFields(db: Db, table: string, r: z.infer<typeof SeedReply>) {
  const { user, bot } = r;
  const stamp = r.updateTime ?? nextStamp(db, table, 'update_time');
  return {
    rootReplyId: r.rootReplyId ?? null,
    parentReplyId: r.parentReplyId ?? null,
    content: r.content ?? '',
    createTime: r.createTime ?? stamp,
    updateTime: stamp,
    userId: user ? user.userId : null,
    userNickname: user ? (user.nickname ?? '') : null,
    userAvatar: user ? (user.avatar ?? '') : null,
    botId: bot ? bot.botId : null,
    botName: bot ? (bot.name ?? '') : null,
    botAvatar: bot ? (bot.avatar ?? '') : null,
  };
}

/** The page size of the reply pulls; larger asks are answered with at most REPLY_PAGE_MAX. */
export const replyLimit = blankAsAbsent(intText(1, 1_000_000));
export const REPLY_PAGE_MAX = 500;

const DynamicRepliesQuery = z.object({
  dynamicId: id,
  lastUpdateTime: blankAsAbsent(wireTime),
  lastUpdatedId: blankAsAbsent(id),
  limit: replyLimit,
});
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

    app.get('/app/api/space/replies/dynamic_replies', requireSession(ctx), query(DynamicRepliesQuery), (c) => {
      const userId = c.get('userId');
      const q = c.req.valid('query');
      const dynamicId = q.dynamicId;
      const post = db.prepare('SELECT space_id FROM space_dynamics WHERE id = ?').get(dynamicId) as { space_id: bigint } | undefined;
      if (!post || !isSpaceMember(db, userId, post.space_id)) throw new ApiRefusal(Codes.forbidden, '动态不存在或无权查看');
      const cursor = afterCursor(q.lastUpdateTime, q.lastUpdatedId);
      const limit = Math.min(q.limit ?? 200, REPLY_PAGE_MAX);
      const rows = db
        .prepare(`SELECT * FROM space_dynamic_replies WHERE dynamic_id = ? AND ${cursor.sql} ORDER BY update_time, id LIMIT ?`)
        .all(dynamicId, ...cursor.params, limit) as (ReplyRow & { dynamic_id: bigint })[];
      return ok(c, {
        replies: rows.map((r) => ({
          id: r.id,
          dynamicId: r.dynamic_id,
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
       * Seeds a space, its members, one post and replies to it: {spaceId, members: [userId],
       * dynamicId, replies: [{id?, rootReplyId?, parentReplyId?, content, createTime?, updateTime?,
       * user?, bot?}]}. A reply with a known id is rewritten (a server-side edit). Answers the ids.
       */
      app.post('/__test/space/replies', body(SeedSpaceReplies), (c) => {
        const input = c.req.valid('json');
        const spaceId = input.spaceId;
        for (const m of input.members ?? []) {
          db.prepare('INSERT OR IGNORE INTO space_group_members (space_id, user_id) VALUES (?, ?)').run(spaceId, m);
        }
        const ids: bigint[] = [];
        if (input.dynamicId !== undefined) {
          const dynamicId = input.dynamicId;
          db.prepare('INSERT OR REPLACE INTO space_dynamics (id, space_id) VALUES (?, ?)').run(dynamicId, spaceId);
          for (const r of input.replies ?? []) {
            const id = r.id ?? ctx.ids.next();
            const f = seedReplyFields(db, 'space_dynamic_replies', r);
            db.prepare(
              `INSERT OR REPLACE INTO space_dynamic_replies (id, dynamic_id, root_reply_id, parent_reply_id, content, create_time, update_time,
                 user_id, user_nickname, user_avatar, bot_id, bot_name, bot_avatar) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            ).run(id, dynamicId, f.rootReplyId, f.parentReplyId, f.content, f.createTime, f.updateTime, f.userId, f.userNickname, f.userAvatar, f.botId, f.botName, f.botAvatar);
            ids.push(id);
          }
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
