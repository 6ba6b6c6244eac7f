/*
 * Describes the local copies of mood records and of the replies to them. A reply points to its
 * record through moodRecordId, and the record keeps its own count of replies, so the two tables
 * are tied by the code that writes them. The reply table takes its text, time and author columns
 * from the shared reply-columns module, in the Drizzle form as well as in SQL, so a change there
 * reaches this table too.
 */
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import type { DateTime } from '../../utils/server-date-time';
import { dateTimeMicros, int64 } from './column-types';
import { replyBodyColumnDefinitions, replyBodyColumns, type NewReplyRow, type ReplyTableData } from './reply-columns';
import { defineTable, validateInsert } from './table-support';

/** The user's own mood records and those shared with the user, as last fetched. */
export const MoodRecordTable = sqliteTable('mood_record_table', {
  id: text('id').primaryKey(),
  ownerUserId: int64('owner_user_id').notNull().default(0n),
  ownerNickname: text('owner_nickname').notNull().default(''),
  ownerAvatar: text('owner_avatar').notNull().default(''),
  moodType: text('mood_type').notNull(),
  moodLabel: text('mood_label').notNull(),
  status: text('status').notNull().default('ACTIVE'),
  content: text('content'),
  imagesJson: text('images_json').notNull().default('[]'),
  detailVisible: integer('detail_visible', { mode: 'boolean' }).notNull().default(true),
  isMine: integer('is_mine', { mode: 'boolean' }).notNull().default(true),
  replyCount: integer('reply_count').notNull().default(0),
  createdAt: dateTimeMicros('created_at').notNull(),
  updatedAt: dateTimeMicros('updated_at').notNull(),
});

/**
 * Text defaults are quoted inside the SQL, so an omitted images_json becomes the two characters
 * [], which parse as an empty JSON list.
 */
export const moodRecordTableDefinition = defineTable(
  'mood_record_table',
  [
    ['id', 'TEXT NOT NULL'],
    ['owner_user_id', 'INTEGER NOT NULL DEFAULT 0'],
    ['owner_nickname', 'TEXT NOT NULL DEFAULT \'\''],
    ['owner_avatar', 'TEXT NOT NULL DEFAULT \'\''],
    ['mood_type', 'TEXT NOT NULL'],
    ['mood_label', 'TEXT NOT NULL'],
    ['status', 'TEXT NOT NULL DEFAULT \'ACTIVE\''],
    ['content', 'TEXT NULL'],
    ['images_json', 'TEXT NOT NULL DEFAULT \'[]\''],
    ['detail_visible', 'INTEGER NOT NULL DEFAULT 1 CHECK ("detail_visible" IN (0, 1))'],
    ['is_mine', 'INTEGER NOT NULL DEFAULT 1 CHECK ("is_mine" IN (0, 1))'],
    ['reply_count', 'INTEGER NOT NULL DEFAULT 0'],
    ['created_at', 'INTEGER NOT NULL'],
    ['updated_at', 'INTEGER NOT NULL'],
  ],
  ['PRIMARY KEY ("id")'],
);

export interface MoodRecordTableData {
  readonly id: string;
  readonly ownerUserId: bigint;
  readonly ownerNickname: string;
  readonly ownerAvatar: string;
  readonly moodType: string;
  readonly moodLabel: string;
  readonly status: string;
  readonly content: string | null;
  readonly imagesJson: string;
  readonly detailVisible: boolean;
  /**
   * Defaults to true in the table, so a record shared by someone else has to be written with an
   * explicit false.
   */
  readonly isMine: boolean;
  /**
   * A stored number that nothing in the table definitions keeps in step with the replies. The sync
   * service's syncMoodRecordReplies counts the cached replies and writes the result here once its
   * pages are in.
   */
  readonly replyCount: number;
  /**
   * Held in the column as microseconds since the epoch, so one second past it is stored as
   * 1000000.
   */
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

export type NewMoodRecordRow = { -readonly [K in keyof MoodRecordTableData]?: MoodRecordTableData[K] } & { rowid?: bigint };

export function validateMoodRecordInsert(c: NewMoodRecordRow): void {
  validateInsert('mood_record_table', c, ['id', 'moodType', 'moodLabel']);
}

/** Replies to mood records, by users or bots. */
export const MoodRecordRepliesTable = sqliteTable('mood_record_replies_table', {
  id: text('id').primaryKey(),
  moodRecordId: text('mood_record_id').notNull(),
  rootReplyId: text('root_reply_id'),
  parentReplyId: text('parent_reply_id'),
  ...replyBodyColumns(),
});

/**
 * The shared columns come after the ids, as in the Drizzle table. No foreign key is declared, so
 * deleting a mood record does not by itself delete its replies.
 */
export const moodRecordRepliesTableDefinition = defineTable(
  'mood_record_replies_table',
  [
    ['id', 'TEXT NOT NULL'],
    ['mood_record_id', 'TEXT NOT NULL'],
    ['root_reply_id', 'TEXT NULL'],
    ['parent_reply_id', 'TEXT NULL'],
    ...replyBodyColumnDefinitions,
  ],
  ['PRIMARY KEY ("id")'],
);

/**
 * Reply ids are strings here, and rootReplyId and parentReplyId may be null although id may not.
 */
export type MoodRecordRepliesTableData = ReplyTableData<string, string, 'moodRecordId'>;

export type NewMoodRecordReplyRow = NewReplyRow<MoodRecordRepliesTableData>;

/**
 * Neither time is in the list, but create_time and update_time are NOT NULL without a default, so
 * a new reply needs both.
 */
export function validateMoodRecordRepliesInsert(c: NewMoodRecordReplyRow): void {
  validateInsert('mood_record_replies_table', c, ['id', 'moodRecordId', 'content']);
}
