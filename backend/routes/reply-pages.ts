import type { Context } from 'hono';
import type { AppEnv } from '../context.ts';
import type { Db } from '../db.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { blankAsAbsent, id, intText, optional, text, wireTime, z } from '../validate.ts';
import { formatTime, nextStamp } from './sync-support.ts';

/**
 * Replies of one kind (to mood records, to space posts) are kept alike: a table of replies to a
 * parent, pulled in pages after a (update time, id) cursor. Each kind names its table and parent.
 */
export interface ReplyKind {
  table: string;
  /** The column of the replied-to record, and its key in the wire form. */
  parentColumn: string;
  parentType: 'TEXT' | 'INTEGER';
  parentKey: string;
}

export function replySchema(kind: ReplyKind): string[] {
  return [
    `CREATE TABLE IF NOT EXISTS ${kind.table} (
       id INTEGER PRIMARY KEY,
       ${kind.parentColumn} ${kind.parentType} NOT NULL,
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
       bot_avatar TEXT,
       deleted INTEGER NOT NULL DEFAULT 0
     )`,
    `CREATE INDEX IF NOT EXISTS ${kind.table}_changes ON ${kind.table} (${kind.parentColumn}, update_time, id)`,
  ];
}

interface ReplyRow {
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
  /** 1 for a reply kept only to tell the devices it is gone (absent in older tables). */
  deleted?: bigint;
}

/** The page size of the pulls; a larger ask is answered with at most REPLY_PAGE_MAX. */
export const replyLimit = blankAsAbsent(intText(1, 1_000_000));
export const REPLY_PAGE_MAX = 500;
const REPLY_PAGE_DEFAULT = 200;

export interface ReplyCursor {
  time: bigint | undefined;
  id: bigint | undefined;
}

/**
 * The cursor condition of the incremental pulls: rows after (time, id) in that order. With a time
 * and no id, rows after the time; without a time, all.
 */
function afterCursor({ time, id }: ReplyCursor): { sql: string; params: bigint[] } {
  if (time === undefined) return { sql: '1 = 1', params: [] };
  if (id === undefined) return { sql: 'update_time > ?', params: [time] };
  return { sql: '(update_time > ? OR (update_time = ? AND id > ?))', params: [time, time, id] };
}

/** One page of the parent's replies after the cursor, oldest change first, in the wire form. */
export function pullReplyPage(db: Db, kind: ReplyKind, parent: string | bigint, cursor: ReplyCursor, limit: number | undefined) {
  const after = afterCursor(cursor);
  const rows = db
    .prepare(`SELECT * FROM ${kind.table} WHERE ${kind.parentColumn} = ? AND ${after.sql} ORDER BY update_time, id LIMIT ?`)
    .all(parent, ...after.params, Math.min(limit ?? REPLY_PAGE_DEFAULT, REPLY_PAGE_MAX)) as (ReplyRow & Record<string, string | bigint>)[];
  return rows.map((r) => ({
    id: r.id,
    [kind.parentKey]: r[kind.parentColumn],
    rootReplyId: r.root_reply_id,
    parentReplyId: r.parent_reply_id,
    content: r.content,
    createTime: formatTime(r.create_time),
    updateTime: formatTime(r.update_time),
    user: r.user_id === null ? null : { userId: r.user_id, nickname: r.user_nickname ?? '', avatar: r.user_avatar ?? '' },
    bot: r.bot_id === null ? null : { botId: r.bot_id, name: r.bot_name ?? '', avatar: r.bot_avatar ?? '' },
    ...(r.deleted ? { deleted: true } : {}),
  }));
}

/** What a reply list route reads from its query, whatever its parameters are called. */
export interface ReplyPageAsk {
  parent: string | bigint;
  cursor: ReplyCursor;
  limit: number | undefined;
}

/**
 * The handler of a reply list route: the page after the cursor when the user may read the parent's
 * replies, else a refusal with `refusal`.
 */
export function replyListHandler(db: Db, kind: ReplyKind, mayRead: (userId: bigint, parent: string | bigint) => boolean, refusal: string) {
  return (c: Context<AppEnv, string, { out: { query: ReplyPageAsk } }>) => {
    const ask = c.req.valid('query');
    if (!mayRead(c.get('userId'), ask.parent)) throw new ApiRefusal(Codes.forbidden, refusal);
    return ok(c, { replies: pullReplyPage(db, kind, ask.parent, ask.cursor, ask.limit) });
  };
}

/** A seeded reply (test hooks): {id?, rootReplyId?, parentReplyId?, content, createTime?, updateTime?, user?, bot?}. */
export const SeedReply = z.object({
  id: id.optional(),
  rootReplyId: optional(id),
  parentReplyId: optional(id),
  content: text().optional(),
  createTime: wireTime.optional(),
  updateTime: wireTime.optional(),
  user: optional(z.object({ userId: id, nickname: text({ max: 64 }).optional(), avatar: text({ max: 1024 }).optional() })),
  bot: optional(z.object({ botId: id, name: text({ max: 64 }).optional(), avatar: text({ max: 1024 }).optional() })),
  /** Kept as a row marked deleted (space replies). */
  deleted: z.boolean().optional(),
});

/** Seeds who may read replies (test hooks): rows (key, user) of an audience table such as a space's members. */
export function addAudience(db: Db, audience: { table: string; column: string }, key: string | bigint, userIds: readonly bigint[]): void {
  const add = db.prepare(`INSERT OR IGNORE INTO ${audience.table} (${audience.column}, user_id) VALUES (?, ?)`);
  for (const userId of userIds) add.run(key, userId);
}

/** Writes seeded replies of the parent (a known id is rewritten: a server-side edit); answers their ids. */
export function seedReplies(db: Db, kind: ReplyKind, parent: string | bigint, replies: readonly z.infer<typeof SeedReply>[], nextId: () => bigint): bigint[] {
  const write = db.prepare(
    `INSERT OR REPLACE INTO ${kind.table} (id, ${kind.parentColumn}, root_reply_id, parent_reply_id, content, create_time, update_time,
       user_id, user_nickname, user_avatar, bot_id, bot_name, bot_avatar${replies.some((r) => r.deleted) ? ', deleted' : ''})
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?${replies.some((r) => r.deleted) ? ', ?' : ''})`,
  );
  const marked = replies.some((r) => r.deleted);
  return replies.map((r) => {
    const replyId = r.id ?? nextId();
    const stamp = r.updateTime ?? nextStamp(db, kind.table, 'update_time');
    const { user, bot } = r;
    write.run(
      replyId,
      parent,
      r.rootReplyId ?? null,
      r.parentReplyId ?? null,
      r.content ?? '',
      r.createTime ?? stamp,
      stamp,
      user ? user.userId : null,
      user ? (user.nickname ?? '') : null,
      user ? (user.avatar ?? '') : null,
      bot ? bot.botId : null,
      bot ? (bot.name ?? '') : null,
      bot ? (bot.avatar ?? '') : null,
      ...(marked ? [r.deleted ? 1 : 0] : []),
    );
    return replyId;
  });
}
