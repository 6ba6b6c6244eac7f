import { text } from 'drizzle-orm/sqlite-core';
import type { DateTime } from '../../utils/server-date-time';
import { dateTimeMicros, int64 } from './column-types';

/**
 * What the two reply tables (mood-record replies and post replies) have alike after their ids: the
 * text, the times and the author columns, in this order.
 */
export function replyBodyColumns() {
  return {
    content: text('content').notNull(),
    createTime: dateTimeMicros('create_time').notNull(),
    updateTime: dateTimeMicros('update_time').notNull(),
    userId: int64('user_id'),
    userNickname: text('user_nickname'),
    userAvatar: text('user_avatar'),
    botId: int64('bot_id'),
    botName: text('bot_name'),
    botAvatar: text('bot_avatar'),
  };
}

/** The SQL of the same columns. */
export const replyBodyColumnDefinitions: readonly (readonly [string, string])[] = [
  ['content', 'TEXT NOT NULL'],
  ['create_time', 'INTEGER NOT NULL'],
  ['update_time', 'INTEGER NOT NULL'],
  ['user_id', 'INTEGER NULL'],
  ['user_nickname', 'TEXT NULL'],
  ['user_avatar', 'TEXT NULL'],
  ['bot_id', 'INTEGER NULL'],
  ['bot_name', 'TEXT NULL'],
  ['bot_avatar', 'TEXT NULL'],
];

/**
 * A stored reply: `Id` is the row's id (NULL allowed where the table allows it), `K` the type of
 * reply ids, `P` the name of the field holding what was replied to.
 */
export type ReplyTableData<Id, K, P extends string> = {
  readonly id: Id;
  readonly rootReplyId: K | null;
  readonly parentReplyId: K | null;
  readonly content: string;
  readonly createTime: DateTime;
  readonly updateTime: DateTime;
  readonly userId: bigint | null;
  readonly userNickname: string | null;
  readonly userAvatar: string | null;
  readonly botId: bigint | null;
  readonly botName: string | null;
  readonly botAvatar: string | null;
} & { readonly [F in P]: K };

/** The partial row of a reply table for inserts and updates. */
export type NewReplyRow<T> = { -readonly [F in keyof T]?: T[F] } & { rowid?: bigint };
