/*
 * Describes two per-account caches of the family calendar: payloads stored under a key, and the
 * list of calendar books. In both, the user scope is the first part of the primary key, so rows of
 * different accounts stay apart in the same table. Each Drizzle table has an SQL definition with
 * the same columns, a type for stored rows and a looser one for rows being written, and these have
 * to change together.
 */
import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import type { DateTime } from '../../utils/server-date-time';
import { dateTimeMicros } from './column-types';
import { defineTable, validateInsert } from './table-support';

/** JSON payloads of the family calendar by key, per account (user scope). */
export const FamilyCalendarCacheTable = sqliteTable(
  'family_calendar_cache_table',
  {
    userScope: text('user_scope').notNull(),
    cacheKey: text('cache_key').notNull(),
    payloadJson: text('payload_json').notNull(),
    updatedAt: dateTimeMicros('updated_at').notNull(),
  },
  (t) => [primaryKey({ columns: [t.userScope, t.cacheKey] })],
);

/**
 * The key is the pair: scope "a" with key "x" and scope "b" with key "x" are two rows, while a
 * repeat of the same pair conflicts. NOT NULL on the key columns matters, since SQLite otherwise
 * accepts NULL in a primary key that is not an INTEGER one.
 */
export const familyCalendarCacheTableDefinition = defineTable(
  'family_calendar_cache_table',
  [
    ['user_scope', 'TEXT NOT NULL'],
    ['cache_key', 'TEXT NOT NULL'],
    ['payload_json', 'TEXT NOT NULL'],
    ['updated_at', 'INTEGER NOT NULL'],
  ],
  ['PRIMARY KEY ("user_scope", "cache_key")'],
);

export interface FamilyCalendarCacheTableData {
  readonly userScope: string;
  readonly cacheKey: string;
  /**
   * Stored as a string without a converter, so the caller serializes before writing and parses
   * after reading.
   */
  readonly payloadJson: string;
  readonly updatedAt: DateTime;
}

/**
 * The mapped type makes the fields writable and optional, so the compiler accepts a row lacking
 * even its key; that is why required fields are named again for validateInsert.
 */
export type NewFamilyCalendarCacheRow = { -readonly [K in keyof FamilyCalendarCacheTableData]?: FamilyCalendarCacheTableData[K] } & {
  rowid?: bigint;
};

export function validateFamilyCalendarCacheInsert(c: NewFamilyCalendarCacheRow): void {
  validateInsert('family_calendar_cache_table', c, ['userScope', 'cacheKey', 'payloadJson']);
}

/** The account's calendar books in the server's order, each with its event-sync state. */
export const FamilyCalendarBookTable = sqliteTable(
  'family_calendar_book_table',
  {
    userScope: text('user_scope').notNull(),
    calendarId: text('calendar_id').notNull(),
    summaryJson: text('summary_json').notNull(),
    sortOrder: integer('sort_order').notNull(),
    historySynced: integer('history_synced', { mode: 'boolean' }).notNull().default(false),
    eventSyncCursor: text('event_sync_cursor'),
    cachedAt: dateTimeMicros('cached_at').notNull(),
  },
  (t) => [primaryKey({ columns: [t.userScope, t.calendarId] })],
);

export const familyCalendarBookTableDefinition = defineTable(
  'family_calendar_book_table',
  [
    ['user_scope', 'TEXT NOT NULL'],
    ['calendar_id', 'TEXT NOT NULL'],
    ['summary_json', 'TEXT NOT NULL'],
    ['sort_order', 'INTEGER NOT NULL'],
    ['history_synced', 'INTEGER NOT NULL DEFAULT 0 CHECK ("history_synced" IN (0, 1))'],
    ['event_sync_cursor', 'TEXT NULL'],
    ['cached_at', 'INTEGER NOT NULL'],
  ],
  ['PRIMARY KEY ("user_scope", "calendar_id")'],
);

export interface FamilyCalendarBookTableData {
  readonly userScope: string;
  readonly calendarId: string;
  readonly summaryJson: string;
  /**
   * Neither part of the primary key carries the server's order, so a query has to sort by this to
   * restore it.
   */
  readonly sortOrder: number;
  readonly historySynced: boolean;
  readonly eventSyncCursor: string | null;
  readonly cachedAt: DateTime;
}

export type NewFamilyCalendarBookRow = { -readonly [K in keyof FamilyCalendarBookTableData]?: FamilyCalendarBookTableData[K] } & {
  rowid?: bigint;
};

export function validateFamilyCalendarBookInsert(c: NewFamilyCalendarBookRow): void {
  validateInsert('family_calendar_book_table', c, ['userScope', 'calendarId', 'summaryJson', 'sortOrder']);
}
