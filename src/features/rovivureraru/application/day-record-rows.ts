import type { NewRovivureraruRecordRow, RovivureraruRecordTableData, StoredPeriodDay } from '@/database/tables/rovivureraru-record-table';
import { nowLocal, type DateTimeValue as DateTime } from '@/utils/date-time';
import { DayRecord, toLocalDateTime, toStoredDateTime } from '../domain/day-record';

// A day and its row of the period table: the domain knows days, the services the rows they store.

/** The day of a stored row; the row's time stamps and sync flag have no place here. */
export function dayRecordFromRow(row: RovivureraruRecordTableData): DayRecord {
  return new DayRecord({
    id: row.id ?? undefined,
    userId: row.bookId,
    recorderUserId: row.recorderUserId,
    date: toLocalDateTime(row.date),
    isPeriodStart: row.isPeriodStart,
    endDate: row.endDate ? toLocalDateTime(row.endDate) : undefined,
    painLevel: row.painLevel ?? undefined,
    flowLevel: row.flowLevel ?? undefined,
    notes: row.notes ?? undefined,
    sexRecord: row.sexRecord,
    periodStartTime: row.periodStartTime ?? undefined,
    folicAcidTaken: row.folicAcidTaken,
  });
}

/**
 * The day of a stored day as the calendar reads it (`watchBookDays`): the same record as
 * `dayRecordFromRow` of its row, whose date and end are made only when read.
 */
export function dayRecordFromStoredDay(day: StoredPeriodDay): DayRecord {
  return new DayRecord(
    {
      id: day.id ?? undefined,
      userId: day.bookId,
      recorderUserId: day.recorderUserId,
      isPeriodStart: day.isPeriodStart,
      painLevel: day.painLevel ?? undefined,
      flowLevel: day.flowLevel ?? undefined,
      notes: day.notes ?? undefined,
      sexRecord: day.sexRecord,
      periodStartTime: day.periodStartTime ?? undefined,
      folicAcidTaken: day.folicAcidTaken,
    },
    { daySeconds: day.dateSeconds, endSeconds: day.endDateSeconds },
  );
}

/**
 * The partial row of an upsert of this day: every column but the id, absent values as NULL,
 * `updated_at` now and unsynced. `created_at` is now for a new row and the stored row's own for an
 * existing one (`createdAt`), so an update keeps the time the row was first written.
 */
export function dayRecordToRow(day: DayRecord, options: { createdAt?: DateTime; now?: DateTime } = {}): NewRovivureraruRecordRow {
  const now = options.now ?? nowLocal();
  return {
    bookId: day.userId,
    recorderUserId: day.recorderUserId,
    date: toStoredDateTime(day.date),
    isPeriodStart: day.isPeriodStart,
    endDate: day.endDate ? toStoredDateTime(day.endDate) : null,
    painLevel: day.painLevel ?? null,
    sexRecord: day.sexRecord ?? [],
    flowLevel: day.flowLevel ?? null,
    notes: day.notes ?? null,
    periodStartTime: day.periodStartTime ?? null,
    folicAcidTaken: day.folicAcidTaken,
    createdAt: options.createdAt ?? now,
    updatedAt: now,
    isSynced: false,
  };
}
