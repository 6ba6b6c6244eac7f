import { integer, sqliteTable, text, unique } from 'drizzle-orm/sqlite-core';
import type { DateTime } from '../../utils/server-date-time';
import type { PeriodStartTime } from '@/models/period-start-time';
import type { SexRecord } from '@/models/sex-record';
import { dateTimeMicros, dateTimeSeconds, int64, periodStartTime, sexRecordList } from './column-types';
import { defineTable, validateInsert } from './table-support';

/** Days of the period books the user can see: one row per book and day, written on the device first. */
export const RovivureraruRecordTable = sqliteTable(
  'rovivureraru_record_table',
  {
    id: int64('id'),
    bookId: int64('book_id').notNull(),
    recorderUserId: int64('recorder_user_id').notNull(),
    date: dateTimeSeconds('date').notNull(),
    isPeriodStart: integer('is_period_start', { mode: 'boolean' }).notNull().default(false),
    endDate: dateTimeSeconds('end_date'),
    painLevel: integer('pain_level'),
    sexRecord: sexRecordList('sex_record'),
    flowLevel: integer('flow_level'),
    notes: text('notes'),
    periodStartTime: periodStartTime('period_start_time'),
    folicAcidTaken: integer('folic_acid_taken', { mode: 'boolean' }).notNull().default(false),
    createdAt: dateTimeMicros('created_at').notNull(),
    updatedAt: dateTimeMicros('updated_at').notNull(),
    isSynced: integer('is_synced', { mode: 'boolean' }).notNull().default(false),
  },
  (t) => [unique().on(t.bookId, t.date)],
);

export const rovivureraruRecordTableDefinition = defineTable(
  'rovivureraru_record_table',
  [
    ['id', 'INTEGER NULL'],
    ['book_id', 'INTEGER NOT NULL'],
    ['recorder_user_id', 'INTEGER NOT NULL'],
    ['date', 'INTEGER NOT NULL'],
    ['is_period_start', 'INTEGER NOT NULL DEFAULT 0 CHECK ("is_period_start" IN (0, 1))'],
    ['end_date', 'INTEGER NULL'],
    ['pain_level', 'INTEGER NULL'],
    ['sex_record', 'TEXT NULL'],
    ['flow_level', 'INTEGER NULL'],
    ['notes', 'TEXT NULL'],
    ['period_start_time', 'TEXT NULL'],
    ['folic_acid_taken', 'INTEGER NOT NULL DEFAULT 0 CHECK ("folic_acid_taken" IN (0, 1))'],
    ['created_at', 'INTEGER NOT NULL'],
    ['updated_at', 'INTEGER NOT NULL'],
    ['is_synced', 'INTEGER NOT NULL DEFAULT 0 CHECK ("is_synced" IN (0, 1))'],
  ],
  ['UNIQUE ("book_id", "date")'],
);

/** One stored day. `date` and `endDate` keep whole seconds; `sexRecord` is empty when the column is NULL. */
export interface RovivureraruRecordTableData {
  readonly id: bigint | null;
  readonly bookId: bigint;
  readonly recorderUserId: bigint;
  readonly date: DateTime;
  readonly isPeriodStart: boolean;
  readonly endDate: DateTime | null;
  readonly painLevel: number | null;
  readonly sexRecord: readonly SexRecord[];
  readonly flowLevel: number | null;
  readonly notes: string | null;
  readonly periodStartTime: PeriodStartTime | null;
  readonly folicAcidTaken: boolean;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly isSynced: boolean;
}

/**
 * A stored day as a screen reads it: the columns of `RovivureraruRecordTableData` without the time
 * stamps and the sync flag, the day and the end as their stored seconds.
 */
export interface StoredPeriodDay {
  readonly id: bigint | null;
  readonly bookId: bigint;
  readonly recorderUserId: bigint;
  readonly dateSeconds: number;
  readonly isPeriodStart: boolean;
  readonly endDateSeconds: number | null;
  readonly painLevel: number | null;
  readonly sexRecord: readonly SexRecord[];
  readonly flowLevel: number | null;
  readonly notes: string | null;
  readonly periodStartTime: PeriodStartTime | null;
  readonly folicAcidTaken: boolean;
}

/**
 * A partial row: a slot left undefined is absent (an insert gives it its default, an upsert keeps the
 * stored value); null writes NULL. `rowid` is SQLite's implicit row id.
 */
export type NewRovivureraruRecordRow = {
  -readonly [K in keyof RovivureraruRecordTableData]?: RovivureraruRecordTableData[K];
} & { rowid?: bigint };

const rovivureraruRecordRequiredOnInsert = ['bookId', 'recorderUserId', 'date'] as const;

export function validateRovivureraruRecordInsert(companion: NewRovivureraruRecordRow): void {
  validateInsert('rovivureraru_record_table', companion, rovivureraruRecordRequiredOnInsert);
}

type SelectRow = typeof RovivureraruRecordTable.$inferSelect;

/** The row record of a selected row (a NULL intimate-record list reads as empty). */
export function rovivureraruRecordFromSelect(row: SelectRow): RovivureraruRecordTableData {
  return { ...row, sexRecord: row.sexRecord ?? [] };
}
