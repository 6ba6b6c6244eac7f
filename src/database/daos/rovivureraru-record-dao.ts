import { and, asc, eq, inArray, sql } from 'drizzle-orm';
import type { AppDatabase } from '../app-database';
import type { DateTime } from '../converters/date-time';
import type { Watched } from '../engine/watched';
import {
  RovivureraruRecordTable as T,
  rovivureraruRecordFromSelect,
  validateRovivureraruRecordInsert,
  type RovivureraruRecordTableCompanion,
  type RovivureraruRecordTableData,
} from '../tables/rovivureraru-record-table';
import { upsertStatement, writable } from './dao-support';

const TABLE = 'rovivureraru_record_table';
const KEY = ['bookId', 'date'];

/**
 * The only code that reads or writes the period record table. One row per book and day; no
 * operation touches a row of another book. Database errors are not caught here.
 */
export class RovivureraruRecordDao {
  #db: AppDatabase;
  constructor(db: AppDatabase) {
    this.#db = db;
  }

  #selectBook(bookId: bigint) {
    return this.#db.orm.select().from(T).where(eq(T.bookId, bookId));
  }

  /** The book's days by date, emitted again after every committed write to the table. */
  getAllRecord(bookId: bigint): Watched<RovivureraruRecordTableData[]> {
    return this.#db.watch([TABLE], async () => (await this.#selectBook(bookId).orderBy(asc(T.date))).map(rovivureraruRecordFromSelect));
  }

  async getPeriodStarts(bookId: bigint): Promise<RovivureraruRecordTableData[]> {
    const rows = await this.#db.orm
      .select()
      .from(T)
      .where(and(eq(T.bookId, bookId), eq(T.isPeriodStart, true)))
      .orderBy(asc(T.date));
    return rows.map(rovivureraruRecordFromSelect);
  }

  /** The row of that book and day (days match by their stored whole seconds). */
  async findRecord(bookId: bigint, date: DateTime): Promise<RovivureraruRecordTableData | undefined> {
    const row = await this.#db.orm
      .select()
      .from(T)
      .where(and(eq(T.bookId, bookId), eq(T.date, date)))
      .get();
    return row ? rovivureraruRecordFromSelect(row) : undefined;
  }

  /** Inserts the day, or overwrites the present columns of the stored row of that book and day. */
  async upsertRecord(companion: RovivureraruRecordTableCompanion): Promise<void> {
    await this.#upsert(companion, false);
  }

  /**
   * Stores a row downloaded from the server like `upsertRecord`, except over a local row that is not
   * yet uploaded and was changed after the server's version: that edit is kept, to go up with the
   * next upload.
   */
  async upsertDownloadedRecord(companion: RovivureraruRecordTableCompanion): Promise<void> {
    await this.#upsert(companion, true);
  }

  async #upsert(companion: RovivureraruRecordTableCompanion, keepNewerLocalEdit: boolean): Promise<void> {
    validateRovivureraruRecordInsert(companion);
    const { sql, params } = upsertStatement(
      T,
      writable(companion),
      KEY,
      keepNewerLocalEdit ? 'NOT ("rovivureraru_record_table"."is_synced" = 0 AND "rovivureraru_record_table"."updated_at" > excluded."updated_at")' : undefined,
    );
    await this.#db.exec(sql, params, 'run');
  }

  /** Clears the period starts of the given days of the book; an empty list sends no statement. */
  async clearPeriodStarts(bookId: bigint, dates: readonly DateTime[], updateTime: DateTime): Promise<void> {
    if (dates.length === 0) return;
    await this.#db.orm
      .update(T)
      .set({ isPeriodStart: false, endDate: null, periodStartTime: null, updatedAt: updateTime, isSynced: false })
      .where(and(eq(T.bookId, bookId), inArray(T.date, [...dates])));
  }

  /** The book's rows not yet uploaded, in storage order. */
  /** Every book that holds days not yet uploaded, whether or not it is in the user's list. */
  async unsyncedBookIds(): Promise<bigint[]> {
    const rows = await this.#db.orm.selectDistinct({ bookId: T.bookId }).from(T).where(eq(T.isSynced, false)).orderBy(asc(T.bookId));
    return rows.map((r) => BigInt(r.bookId));
  }

  async countUnsynced(): Promise<number> {
    const [row] = await this.#db.orm.select({ n: sql<number>`count(*)` }).from(T).where(eq(T.isSynced, false));
    return Number(row?.n ?? 0);
  }

  async getUnsyncedRecords(bookId: bigint): Promise<RovivureraruRecordTableData[]> {
    const rows = await this.#db.orm
      .select()
      .from(T)
      .where(and(eq(T.bookId, bookId), eq(T.isSynced, false)))
      .orderBy(sql`rowid`);
    return rows.map(rovivureraruRecordFromSelect);
  }

  /**
   * Marks the uploaded row as synced, only while it still holds what was uploaded (same
   * updated_at): a day edited again during the upload stays unsynced and goes with the next one.
   */
  async markAsSynced(row: RovivureraruRecordTableData): Promise<number> {
    const r = await this.#db.orm
      .update(T)
      .set({ isSynced: true })
      .where(and(eq(T.bookId, row.bookId), eq(T.date, row.date), eq(T.updatedAt, row.updatedAt)));
    const changes = (r as unknown as { changes?: number }).changes ?? 0;
    console.debug(`markAsSynced: ${changes}`);
    return changes;
  }

  /** Every day of a book: after the book was deleted its days go too. */
  async deleteBookRecords(bookId: bigint): Promise<void> {
    await this.#db.orm.delete(T).where(eq(T.bookId, bookId));
  }
}
