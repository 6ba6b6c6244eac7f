import type { NewRovivureraruRecordRow, RovivureraruRecordTableData, StoredPeriodDay } from '@/database/tables/rovivureraru-record-table';
import { nowLocal, type DateTimeValue as DateTime } from '@/utils/date-time';
import { DayRecord, toLocalDateTime, toStoredDateTime, type DayRecordFields } from '../domain/day-record';

// A day and its row of the period table: the domain knows days, the services the rows they store.

/** A row's and a stored day's fields but the date and the end, as the day holds them. */
function undatedFields(r: Omit<StoredPeriodDay, 'dateSeconds' | 'endDateSeconds'>): Omit<DayRecordFields, 'date' | 'endDate'> {
  return {
    id: r.id ?? undefined,
    userId: r.bookId,
    recorderUserId: r.recorderUserId,
    isPeriodStart: r.isPeriodStart,
    painLevel: r.painLevel ?? undefined,
    flowLevel: r.flowLevel ?? undefined,
    notes: r.notes ?? undefined,
    sexRecord: r.sexRecord,
    periodStartTime: r.periodStartTime ?? undefined,
    folicAcidTaken: r.folicAcidTaken,
  };
}

/** The day of a stored row; the row's time stamps and sync flag have no place here. */
export function dayRecordFromRow(row: RovivureraruRecordTableData): DayRecord {
  return new DayRecord({ ...undatedFields(row), date: toLocalDateTime(row.date), endDate: row.endDate ? toLocalDateTime(row.endDate) : undefined });
}

/**
 * The day of a stored day as the calendar reads it (`watchBookDays`): the same record as
 * `dayRecordFromRow` of its row, whose date and end are made only when read.
 */
export function dayRecordFromStoredDay(day: StoredPeriodDay): DayRecord {
  return new DayRecord(undatedFields(day), { daySeconds: day.dateSeconds, endSeconds: day.endDateSeconds });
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
