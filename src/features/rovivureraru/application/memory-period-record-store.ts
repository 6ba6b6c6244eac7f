/*
 * Keeps period-record rows in a Map keyed by book and day, and runs calls one at a time through a
 * promise queue. Each store operation passes its work to `#exclusive`, which appends it to the
 * queue, or runs it directly while a transaction is open. A transaction copies the Map first and
 * puts the copy back if its body throws.
 */
import { toEpochSeconds, type DateTime } from '@/database/converters/date-time';
import type { RovivureraruRecordTableCompanion, RovivureraruRecordTableData } from '@/database/tables/rovivureraru-record-table';
import type { PeriodRecordStore } from './period-record-store';

const key = (bookId: bigint, date: DateTime) => `${bookId}|${toEpochSeconds(date)}`;

/**
 * An in-memory period-record store with the DAO's semantics (one row per book and day, upsert of the
 * present columns, transactions that hold every other call and roll back on failure). For tests.
 */
export class MemoryPeriodRecordStore implements PeriodRecordStore {
  rows = new Map<string, RovivureraruRecordTableData>();
  #queue: Promise<unknown> = Promise.resolve();
  #inTransaction = false;
  /** Makes the next upsert fail (tests of rollbacks). */
  failNextUpsert = false;

  /**
   * `then(body, body)` starts the work whether the previous call succeeded or failed. The queue
   * keeps a tail with the rejection swallowed, while the caller still receives it through `run`.
   */
  async #exclusive<T>(body: () => Promise<T>): Promise<T> {
    if (this.#inTransaction) return body();
    const run = this.#queue.then(body, body);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  transaction<T>(body: (tx: PeriodRecordStore) => Promise<T>): Promise<T> {
    return this.#exclusive(async () => {
      // A shallow copy is enough because the writes here replace row objects instead of changing
      // them in place.
      const snapshot = new Map(this.rows);
      // Calls made by `body` must bypass the queue: queued behind the transaction that awaits
      // them, they would never finish.
      this.#inTransaction = true;
      try {
        return await body(this);
      } catch (e) {
        this.rows = snapshot;
        throw e;
      } finally {
        this.#inTransaction = false;
      }
    });
  }

  findRecord(bookId: bigint, date: DateTime) {
    return this.#exclusive(async () => this.rows.get(key(bookId, date)) ?? null);
  }

  getPeriodStarts(bookId: bigint) {
    return this.#exclusive(async () => this.all(bookId).filter((r) => r.isPeriodStart));
  }

  clearPeriodStarts(bookId: bigint, dates: readonly DateTime[], time: DateTime) {
    return this.#exclusive(async () => {
      for (const date of dates) {
        const k = key(bookId, date);
        const row = this.rows.get(k);
        if (row) this.rows.set(k, { ...row, isPeriodStart: false, endDate: null, periodStartTime: null, updatedAt: time, isSynced: false });
      }
    });
  }

  upsertRecord(c: RovivureraruRecordTableCompanion) {
    return this.#exclusive(async () => {
      if (this.failNextUpsert) {
        this.failNextUpsert = false;
        throw new Error('disk full');
      }
      const k = key(c.bookId!, c.date!);
      const old = this.rows.get(k);
      // An undefined column counts as absent and keeps its old value, while null is written:
      // `notes: undefined` leaves the old notes, `notes: null` clears them.
      const present = Object.fromEntries(Object.entries(c).filter(([, v]) => v !== undefined)) as Partial<RovivureraruRecordTableData>;
      if (!old && (present.createdAt === undefined || present.updatedAt === undefined)) throw new Error('NOT NULL constraint failed: created_at');
      // Later spreads win: defaults, then the old row, then the given columns.
      this.rows.set(k, {
        id: null,
        endDate: null,
        painLevel: null,
        sexRecord: [],
        flowLevel: null,
        notes: null,
        periodStartTime: null,
        isPeriodStart: false,
        folicAcidTaken: false,
        isSynced: false,
        ...old,
        ...present,
      } as RovivureraruRecordTableData);
    });
  }

  deleteBookRecords(bookId: bigint) {
    return this.#exclusive(async () => {
      for (const [k, r] of this.rows) if (r.bookId === bookId) this.rows.delete(k);
    });
  }

  /** The rows of a book, ascending by date. */
  all(bookId: bigint): RovivureraruRecordTableData[] {
    return [...this.rows.values()].filter((r) => r.bookId === bookId).sort((a, b) => Number(toEpochSeconds(a.date) - toEpochSeconds(b.date)));
  }
}
