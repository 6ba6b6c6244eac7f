import type { Context } from 'hono';
import type { AppEnv } from '../context.ts';
import type { Db } from '../db.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { blankAsAbsent, intText } from '../validate.ts';
import { formatTime } from './sync-support.ts';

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
