/*
 * Describes the local storage of bot chats, one table for messages and one for sessions, each in
 * parallel forms that have to agree. The Drizzle table types the queries and converts values, the
 * definition after it spells the same columns in SQL, and the Data interface is the row that
 * calling code handles. Adding or renaming a column therefore means changing all three. The
 * validate functions pass validateInsert a row with the names of the fields to check.
 */
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import type { JsonMap } from '@/utils/json';
import type { DateTime } from '../../utils/server-date-time';
import { botJson, dateTimeMicros, int64 } from './column-types';
import { defineTable, validateInsert } from './table-support';

/** Messages of every chat session. */
export const BotChatTable = sqliteTable('bot_chat_table', {
  id: int64('id').primaryKey(),
  sessionId: int64('session_id').notNull(),
  role: text('role').notNull(),
  messageType: text('message_type').notNull(),
  content: text('content').notNull(),
  metadata: text('metadata'),
  createdAt: dateTimeMicros('created_at').notNull(),
  updatedAt: dateTimeMicros('updated_at').notNull(),
});

export const botChatTableDefinition = defineTable(
  'bot_chat_table',
  [
    ['id', 'INTEGER NOT NULL'],
    ['session_id', 'INTEGER NOT NULL'],
    ['role', 'TEXT NOT NULL'],
    ['message_type', 'TEXT NOT NULL'],
    ['content', 'TEXT NOT NULL'],
    ['metadata', 'TEXT NULL'],
    ['created_at', 'INTEGER NOT NULL'],
    ['updated_at', 'INTEGER NOT NULL'],
  ],
  ['PRIMARY KEY ("id")'],
);

export interface BotChatTableData {
  /**
   * A bigint because a 64-bit id can pass 2^53, beyond which a number loses precision:
   * 9007199254740993 would turn into 9007199254740992.
   */
  readonly id: bigint;
  readonly sessionId: bigint;
  readonly role: string;
  readonly messageType: string;
  readonly content: string;
  readonly metadata: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

/**
 * The list holds property names of the row, not SQL column names. Both times are absent from it,
 * yet their columns are NOT NULL without a default, so a row has to bring them too.
 */
export function validateBotChatInsert(row: BotChatTableData): void {
  validateInsert('bot_chat_table', row, ['sessionId', 'role', 'messageType', 'content']);
}

/** One cached chat session per bot, with the whole bot. Times are the server's texts. */
export const BotChatSessionTable = sqliteTable('bot_chat_session_table', {
  botId: int64('bot_id').notNull(),
  id: int64('id').primaryKey(),
  bot: botJson('bot').notNull(),
  selfSettingId: int64('self_setting_id'),
  enableActionDesc: integer('enable_action_desc', { mode: 'boolean' }).notNull().default(true),
  intelligenceLevel: text('intelligence_level').notNull().default('LOW'),
  isHidden: integer('is_hidden', { mode: 'boolean' }).notNull().default(false),
  isPinned: integer('is_pinned', { mode: 'boolean' }).notNull().default(false),
  lastMessageContent: text('last_message_content').notNull(),
  lastMessageTime: text('last_message_time').notNull(),
  updatedAt: text('updated_at').notNull(),
});

/**
 * The defaults repeat those of the Drizzle table, with booleans as integers: true for
 * enableActionDesc is DEFAULT 1 here. Change both together, or an omitted column could get a
 * different value depending on which default filled it.
 */
export const botChatSessionTableDefinition = defineTable(
  'bot_chat_session_table',
  [
    ['bot_id', 'INTEGER NOT NULL'],
    ['id', 'INTEGER NOT NULL'],
    ['bot', 'TEXT NOT NULL'],
    ['self_setting_id', 'INTEGER NULL'],
    ['enable_action_desc', 'INTEGER NOT NULL DEFAULT 1 CHECK ("enable_action_desc" IN (0, 1))'],
    ['intelligence_level', 'TEXT NOT NULL DEFAULT \'LOW\''],
    ['is_hidden', 'INTEGER NOT NULL DEFAULT 0 CHECK ("is_hidden" IN (0, 1))'],
    ['is_pinned', 'INTEGER NOT NULL DEFAULT 0 CHECK ("is_pinned" IN (0, 1))'],
    ['last_message_content', 'TEXT NOT NULL'],
    ['last_message_time', 'TEXT NOT NULL'],
    ['updated_at', 'TEXT NOT NULL'],
  ],
  ['PRIMARY KEY ("id")'],
);

/**
 * A session row. The defaulted columns may be left out of an insert (they take their defaults) and
 * `selfSettingId` left out of an upsert keeps the stored value.
 */
export interface BotChatSessionTableData {
  readonly botId: bigint;
  readonly id: bigint;
  readonly bot: JsonMap;
  readonly selfSettingId?: bigint | null;
  readonly enableActionDesc?: boolean;
  readonly intelligenceLevel?: string;
  readonly isHidden?: boolean;
  readonly isPinned?: boolean;
  readonly lastMessageContent: string;
  /**
   * Plain text with no converter on the column, unlike the DateTime of a chat message, so
   * comparing the two needs a conversion first.
   */
  readonly lastMessageTime: string;
  readonly updatedAt: string;
}

/** A session row as read back: every column has its value. */
export type BotChatSessionTableRow = Required<BotChatSessionTableData> & { readonly selfSettingId: bigint | null };

/**
 * Columns with a default and the nullable selfSettingId are not in the list, because an insert may
 * omit them.
 */
export function validateBotChatSessionInsert(row: BotChatSessionTableData): void {
  validateInsert('bot_chat_session_table', row, ['botId', 'lastMessageContent', 'lastMessageTime', 'updatedAt']);
}
