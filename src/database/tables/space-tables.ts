/*
 * Describes the storage of space replies and space notifications, each table once for drizzle's
 * typed queries and once as SQL text. Neither form is derived from the other, so a column's name
 * and nullability have to be changed in both. The row types give the shape of a stored row, the
 * partial types that of a row to be written, and the validators catch missing fields at run time,
 * which the partial types let through.
 */
import { sqliteTable, text, unique } from 'drizzle-orm/sqlite-core';
import type { DateTime } from '../../utils/server-date-time';
import { dateTimeMicros, int64, intList } from './column-types';
import { replyBodyColumnDefinitions, replyBodyColumns, type NewReplyRow, type ReplyTableData } from './reply-columns';
import { defineTable, validateInsert } from './table-support';

/** Replies to space posts ("dynamics"), as the reply sync downloads them. */
export const DynamicRepliesTable = sqliteTable(
  'dynamic_replies_table',
  {
    id: int64('id'),
    dynamicId: int64('dynamic_id').notNull(),
    rootReplyId: int64('root_reply_id'),
    parentReplyId: int64('parent_reply_id'),
    ...replyBodyColumns(),
  },
  (t) => [unique().on(t.id)],
);

/**
 * The unique id is nullable, and SQLite treats NULLs as distinct in a UNIQUE constraint, so
 * several rows without an id can coexist while a repeated id conflicts.
 */
export const dynamicRepliesTableDefinition = defineTable(
  'dynamic_replies_table',
  [
    ['id', 'INTEGER NULL'],
    ['dynamic_id', 'INTEGER NOT NULL'],
    ['root_reply_id', 'INTEGER NULL'],
    ['parent_reply_id', 'INTEGER NULL'],
    ...replyBodyColumnDefinitions,
  ],
  ['UNIQUE ("id")'],
);

export type DynamicRepliesTableData = ReplyTableData<bigint | null, bigint, 'dynamicId'>;

export type NewDynamicReplyRow = NewReplyRow<DynamicRepliesTableData>;

/**
 * Throws InvalidDataError when either field is undefined or null; an empty string as content
 * passes.
 */
export function validateDynamicRepliesInsert(c: NewDynamicReplyRow): void {
  validateInsert('dynamic_replies_table', c, ['dynamicId', 'content']);
}

/** Space notifications; the id is the server's (and SQLite's row id). */
export const SpaceNotificationTable = sqliteTable('space_notification_table', {
  id: int64('id').primaryKey(),
  spaceId: int64('space_id').notNull(),
  dynamicId: int64('dynamic_id').notNull(),
  replyId: int64('reply_id').notNull(),
  rootReplyId: int64('root_reply_id'),
  content: text('content').notNull(),
  botId: int64('bot_id'),
  botName: text('bot_name'),
  botAvatar: text('bot_avatar'),
  createTime: dateTimeMicros('create_time').notNull(),
  updateTime: dateTimeMicros('update_time').notNull(),
  status: text('status').notNull(),
  readUserIds: intList('read_user_ids').notNull(),
});

/**
 * A primary key on a column typed exactly INTEGER becomes SQLite's row id; another type name, even
 * BIGINT, would lose that.
 */
export const spaceNotificationTableDefinition = defineTable(
  'space_notification_table',
  [
    ['id', 'INTEGER NOT NULL'],
    ['space_id', 'INTEGER NOT NULL'],
    ['dynamic_id', 'INTEGER NOT NULL'],
    ['reply_id', 'INTEGER NOT NULL'],
    ['root_reply_id', 'INTEGER NULL'],
    ['content', 'TEXT NOT NULL'],
    ['bot_id', 'INTEGER NULL'],
    ['bot_name', 'TEXT NULL'],
    ['bot_avatar', 'TEXT NULL'],
    ['create_time', 'INTEGER NOT NULL'],
    ['update_time', 'INTEGER NOT NULL'],
    ['status', 'TEXT NOT NULL'],
    ['read_user_ids', 'TEXT NOT NULL'],
  ],
  ['PRIMARY KEY ("id")'],
);

export interface SpaceNotificationTableData {
  readonly id: bigint;
  readonly spaceId: bigint;
  readonly dynamicId: bigint;
  readonly replyId: bigint;
  readonly rootReplyId: bigint | null;
  readonly content: string;
  readonly botId: bigint | null;
  readonly botName: string | null;
  readonly botAvatar: string | null;
  readonly createTime: DateTime;
  readonly updateTime: DateTime;
  readonly status: string;
  readonly readUserIds: readonly bigint[];
}

/**
 * Drops readonly and makes each field optional, so a row can be filled step by step.
 */
export type NewSpaceNotificationRow = { -readonly [K in keyof SpaceNotificationTableData]?: SpaceNotificationTableData[K] };

/**
 * Reports all missing fields together: with only spaceId and dynamicId set, the error lists
 * replyId, content and status. The id is not demanded, since SQLite assigns one when it is left
 * out.
 */
export function validateSpaceNotificationInsert(c: NewSpaceNotificationRow): void {
  validateInsert('space_notification_table', c, ['spaceId', 'dynamicId', 'replyId', 'content', 'status']);
}
