import type { DateTime } from '@/database/converters/date-time';
import type { RovivureraruRecordTableCompanion, RovivureraruRecordTableData } from '@/database/tables/rovivureraru-record-table';

/**
 * What the period use cases need of the local database: the period-record data-access object's
 * operations and the database transaction. The app passes the real DAO; tests pass a fake.
 */
export interface PeriodRecordStore {
  /**
   * Runs `body` as one transaction on the store it is handed: nothing else interleaves, a failure
   * rolls it all back.
   */
  transaction<T>(body: (tx: PeriodRecordStore) => Promise<T>): Promise<T>;
  findRecord(bookId: bigint, date: DateTime): Promise<RovivureraruRecordTableData | null | undefined>;
  getPeriodStarts(bookId: bigint): Promise<readonly RovivureraruRecordTableData[]>;
  clearPeriodStarts(bookId: bigint, dates: readonly DateTime[], time: DateTime): Promise<void>;
  upsertRecord(companion: RovivureraruRecordTableCompanion): Promise<void>;
  /** Removes every day of a book (after the book itself is deleted). */
  deleteBookRecords(bookId: bigint): Promise<void>;
}
