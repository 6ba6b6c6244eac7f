import { and, asc, eq, sql } from 'drizzle-orm';
import type { DatabaseView } from '../database-view';
import { fromEpochMicros, fromEpochSeconds, toEpochMicros, toEpochSeconds, type DateTime } from '../../utils/server-date-time';
import { PeriodStartTimeConverter } from '../converters/period-start-time';
import { SexRecordStringListConverter } from '../converters/sex-record';
import type { Executor, WriteHint } from '../engine/connection';
import type { RowSource, Watched } from '../engine/watched';
import {
  RovivureraruRecordTable as T,
  rovivureraruRecordFromSelect,
  validateRovivureraruRecordInsert,
  type NewRovivureraruRecordRow,
  type RovivureraruRecordTableData,
  type StoredPeriodDay,
} from '../tables/rovivureraru-record-table';
import type { SexRecord } from '@/models/sex-record';
import { upsertRuns, upsertStatement, type UpsertRun } from './dao-support';

const TABLE = 'rovivureraru_record_table';
/** Rows per message of a batch write. */
export const BATCH_PIECE_ROWS = 1000;
const KEY = ['bookId', 'date'];

/** A row's key from its encoded values (from `offset`): the book id and the day's stored seconds. */
function encodedKey(values: readonly unknown[], fields: readonly string[], offset: number): string {
  return `${values[offset + fields.indexOf('bookId')] as bigint}:${values[offset + fields.indexOf('date')] as bigint}`;
}

/**
 * Write hints name rows as "book:seconds of the day", or "book:*" for every day of the book; a
 * watch of one book reads back only its own keys.
 */
const dayKey = (bookId: bigint, date: DateTime) => `${bookId}:${toEpochSeconds(date)}`;
const bookKey = (bookId: bigint) => `${bookId}:*`;
const hint = (keys: readonly string[]): WriteHint => ({ table: TABLE, keys });
const ONLY_NEWER = 'excluded."updated_at" > "rovivureraru_record_table"."updated_at"';
const KEEP_NEWER_LOCAL_EDIT = 'NOT ("rovivureraru_record_table"."is_synced" = 0 AND "rovivureraru_record_table"."updated_at" > excluded."updated_at")';

/**
 * The watched list is read as one JSON text built in the worker (far cheaper than extracting
 * rows one by one). 64-bit integers travel as text, so no id loses precision.
 */
const JSON_ROW =
  'json_array(CAST(id AS TEXT), CAST(book_id AS TEXT), CAST(recorder_user_id AS TEXT), date, is_period_start, end_date, pain_level, ' +
  'sex_record, flow_level, notes, period_start_time, folic_acid_taken, CAST(created_at AS TEXT), CAST(updated_at AS TEXT), is_synced)';
const readBook = (row: string) => `SELECT json_group_array(${row} ORDER BY date) FROM "${TABLE}" WHERE book_id = ?`;
const readDays = (row: string) => `SELECT json_group_array(${row}) FROM "${TABLE}" WHERE book_id = ? AND date IN (SELECT value FROM json_each(?))`;
/** What a screen shows of a day: no time stamps and no sync flag, which a day's screens never read. */
const JSON_DAY =
  'json_array(CAST(id AS TEXT), CAST(book_id AS TEXT), CAST(recorder_user_id AS TEXT), date, is_period_start, end_date, pain_level, ' +
  'sex_record, flow_level, notes, period_start_time, folic_acid_taken)';

type JsonRow = readonly (string | number | null)[];

const int64 = (v: string | number): bigint => (typeof v === 'number' ? BigInt(Math.trunc(v)) : /^-?\d+$/.test(v) ? BigInt(v) : BigInt(Math.trunc(Number(v))));
const truth = (v: string | number | null) => Number(v) === 1;
const sexRecords = (v: string | number | null): readonly SexRecord[] => (v === null ? [] : v === '[]' ? NO_SEX_RECORDS : SexRecordStringListConverter.fromSql(v as string));
const NO_SEX_RECORDS: readonly SexRecord[] = Object.freeze([]);

/** The row record of one JSON row, exactly as the query builder's mapping would give it. */
function fromJsonRow(a: JsonRow): RovivureraruRecordTableData {
  return {
    id: a[0] === null ? null : int64(a[0]!),
    bookId: int64(a[1]!),
    recorderUserId: int64(a[2]!),
    date: fromEpochSeconds(a[3] as number),
    isPeriodStart: truth(a[4]!),
    endDate: a[5] === null ? null : fromEpochSeconds(a[5] as number),
    painLevel: a[6] as number | null,
    sexRecord: sexRecords(a[7]!),
    flowLevel: a[8] as number | null,
    notes: a[9] as string | null,
    periodStartTime: a[10] === null ? null : PeriodStartTimeConverter.fromSql(a[10] as string),
    folicAcidTaken: truth(a[11]!),
    createdAt: fromEpochMicros(int64(a[12]!)),
    updatedAt: fromEpochMicros(int64(a[13]!)),
    isSynced: truth(a[14]!),
  };
}

/**
 * Reads ids as `int64` does, keeping the last one: the ids of a book's rows repeat from row to row
 * (one book, a few recorders).
 */
function repeatedInt64(): (v: string | number) => bigint {
  let text: string | number | undefined;
  let value = 0n;
  return (v) => {
    if (v !== text) {
      value = int64(v);
      text = v;
    }
    return value;
  };
}

/** The stored day of one JSON row of `JSON_DAY`: its times stay the stored seconds. */
function dayFromJsonRow(a: JsonRow, ids: { book: (v: string | number) => bigint; recorder: (v: string | number) => bigint }): StoredPeriodDay {
  return {
    id: a[0] === null ? null : int64(a[0]!),
    bookId: ids.book(a[1]!),
    recorderUserId: ids.recorder(a[2]!),
    dateSeconds: a[3] as number,
    isPeriodStart: truth(a[4]!),
    endDateSeconds: a[5] as number | null,
    painLevel: a[6] as number | null,
    sexRecord: sexRecords(a[7]!),
    flowLevel: a[8] as number | null,
    notes: a[9] as string | null,
    periodStartTime: a[10] === null ? null : PeriodStartTimeConverter.fromSql(a[10] as string),
    folicAcidTaken: truth(a[11]!),
  };
}

const sameRow = (a: JsonRow, b: JsonRow) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * One book's days for `watchRows`, each JSON row of `jsonRow` read by `fromRow`. Rows that read
 * back unchanged keep their record object, so a whole-book re-read converts only what changed and
 * screens can compare rows by identity.
 */
function bookSource<R extends object>(bookId: bigint, jsonRow: string, fromRow: (raw: JsonRow) => R): RowSource<R> {
  const prefix = `${bookId}:`;
  const all = bookKey(bookId);
  let known = new Map<number, { raw: JsonRow; row: R }>();
  // The stored seconds of each record handed out: its key and its place in the order.
  const secondsOf = new WeakMap<R, number>();
  const toRows = (text: unknown, whole: boolean): R[] => {
    const raws = JSON.parse(typeof text === 'string' ? text : '[]') as JsonRow[];
    const next = whole ? new Map<number, { raw: JsonRow; row: R }>() : known;
    const rows = raws.map((raw) => {
      const seconds = raw[3] as number;
      const seen = known.get(seconds);
      let row = seen?.row;
      if (!seen || !sameRow(seen.raw, raw)) {
        row = fromRow(raw);
        secondsOf.set(row, seconds);
      }
      next.set(seconds, { raw, row: row! });
      return row!;
    });
    known = next;
    return rows;
  };
  const read = { all: readBook(jsonRow), days: readDays(jsonRow) };
  return {
    async readAll(ex: Executor) {
      const r = await ex.exec({ sql: read.all, params: [bookId], method: 'get' });
      return toRows((r.rows[0] as unknown[] | undefined)?.[0], true);
    },
    async readKeys(ex: Executor, keys: readonly string[]) {
      const seconds = keys.map((k) => Number(k.slice(prefix.length)));
      const r = await ex.exec({ sql: read.days, params: [bookId, JSON.stringify(seconds)], method: 'get' });
      return toRows((r.rows[0] as unknown[] | undefined)?.[0], false);
    },
    keyOf: (row) => `${prefix}${secondsOf.get(row)}`,
    relevant(keys) {
      if (keys === null || keys.has(all)) return 'all';
      const mine: string[] = [];
      for (const k of keys) if (k.startsWith(prefix)) mine.push(k);
      return mine;
    },
    compare: (a, b) => secondsOf.get(a)! - secondsOf.get(b)!,
  };
}

/**
 * The only code that reads or writes the period record table. One row per book and day; no
 * operation touches a row of another book. Database errors are not caught here.
 */
export class RovivureraruRecordDao {
  #db: DatabaseView;
  constructor(db: DatabaseView) {
    this.#db = db;
  }

  /**
   * The book's days by date, emitted again after every committed write to the table that can
   * concern the book (a write of one day reads back that day only).
   */
  getAllRecord(bookId: bigint): Watched<readonly RovivureraruRecordTableData[]> {
    return this.#db.watchRows(TABLE, bookSource(bookId, JSON_ROW, fromJsonRow));
  }

  /**
   * `getAllRecord` as the calendar reads it: each day's columns with its times as the stored
   * seconds, so a book of forty years reads in a few milliseconds rather than making a hundred
   * thousand date-times; a write that changes only a day's time stamps or sync flag emits nothing.
   */
  watchBookDays(bookId: bigint): Watched<readonly StoredPeriodDay[]> {
    const ids = { book: repeatedInt64(), recorder: repeatedInt64() };
    return this.#db.watchRows(TABLE, bookSource(bookId, JSON_DAY, (raw) => dayFromJsonRow(raw, ids)));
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
  async upsertRecord(companion: NewRovivureraruRecordRow): Promise<void> {
    await this.#upsert([companion]);
  }

  /**
   * `upsertRecord` for many days at once: each shape of row is sent once with the parameters of
   * its rows and run in the worker in one loop; all or none.
   */
  async upsertRecords(companions: readonly NewRovivureraruRecordRow[]): Promise<void> {
    await this.#upsert(companions);
  }

  /**
   * Stores a row downloaded from the server like `upsertRecord`, except over a local row that is not
   * yet uploaded and was changed after the server's version: that edit is kept, to go up with the
   * next upload.
   */
  async upsertDownloadedRecord(companion: NewRovivureraruRecordRow): Promise<void> {
    await this.#upsert([companion], KEEP_NEWER_LOCAL_EDIT);
  }

  /** `upsertDownloadedRecord` for a page of rows, sent like `upsertRecords`; all or none. */
  async upsertDownloadedRecords(companions: readonly NewRovivureraruRecordRow[]): Promise<void> {
    await this.#upsert(companions, KEEP_NEWER_LOCAL_EDIT);
  }

  /**
   * Writes days kept aside back: each one replaces the stored day of its book only when it was
   * changed later than that day (or there is none); all or none.
   */
  async restoreRecords(companions: readonly NewRovivureraruRecordRow[]): Promise<void> {
    await this.#upsert(companions, ONLY_NEWER);
  }

  /** `setWhere`: when a stored day may be overwritten. */
  async #upsert(companions: readonly NewRovivureraruRecordRow[], setWhere?: string): Promise<void> {
    if (companions.length === 0) return;
    if (companions.length === 1) {
      const companion = companions[0]!;
      validateRovivureraruRecordInsert(companion);
      const { sql, params, fields } = upsertStatement(T, companion, KEY, setWhere);
      await this.#db.exec(sql, params, 'run', hint([encodedKey(params, fields, 0)]));
      return;
    }
    // Consecutive rows of one shape share a statement text; the order of the rows is kept. A big
    // batch goes in pieces, each sent before the next is encoded, so the worker runs one piece
    // while this thread encodes the next; one transaction around them keeps it all or none.
    const send = (db: DatabaseView, runs: readonly UpsertRun[]) =>
      runs.map((r) => {
        const width = r.fields.length;
        const keys = r.rows.map((_, i) => encodedKey(r.values, r.fields, i * width));
        return db.runEachRows(r.sql, { count: r.rows.length, width, values: r.values }, hint(keys));
      });
    const encode = (from: number) => upsertRuns(T, companions.slice(from, from + BATCH_PIECE_ROWS), KEY, setWhere, validateRovivureraruRecordInsert);
    const first = encode(0);
    if (first.length === 1 && companions.length <= BATCH_PIECE_ROWS) {
      await send(this.#db, first)[0];
      return;
    }
    await this.#db.transaction(async (db) => {
      const sent = send(db, first);
      try {
        for (let from = BATCH_PIECE_ROWS; from < companions.length; from += BATCH_PIECE_ROWS) sent.push(...send(db, encode(from)));
      } catch (e) {
        // A row refused while encoding: the pieces already sent are rolled back with the transaction.
        for (const p of sent) p.catch(() => undefined);
        throw e;
      }
      await Promise.all(sent);
    });
  }

  /** Clears the period starts of the given days of the book; an empty list sends no statement. */
  async clearPeriodStarts(bookId: bigint, dates: readonly DateTime[], updateTime: DateTime): Promise<void> {
    if (dates.length === 0) return;
    await this.#db.exec(
      `UPDATE "${TABLE}" SET "is_period_start" = 0, "end_date" = NULL, "period_start_time" = NULL, "updated_at" = ?, "is_synced" = 0 ` +
        'WHERE "book_id" = ? AND "date" IN (SELECT value FROM json_each(?))',
      [toEpochMicros(updateTime), bookId, JSON.stringify(dates.map((d) => Number(toEpochSeconds(d))))],
      'run',
      hint(dates.map((d) => dayKey(bookId, d))),
    );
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
    const r = await this.#db.exec(MARK_SYNCED, markParams(row), 'run', hint([dayKey(row.bookId, row.date)]));
    console.debug(`markAsSynced: ${r.changes}`);
    return r.changes;
  }

  /** `markAsSynced` for many rows in one message; answers how many rows were marked in total. */
  async markAllAsSynced(rows: readonly RovivureraruRecordTableData[]): Promise<number> {
    const changes = await this.#db.runEach(MARK_SYNCED, rows.map(markParams), hint(rows.map((r) => dayKey(r.bookId, r.date))));
    console.debug(`markAllAsSynced: ${changes} of ${rows.length}`);
    return changes;
  }

  /** Every day of a book: after the book was deleted its days go too. */
  async deleteBookRecords(bookId: bigint): Promise<void> {
    await this.#db.exec(`DELETE FROM "${TABLE}" WHERE "book_id" = ?`, [bookId], 'run', hint([bookKey(bookId)]));
  }
}

const MARK_SYNCED = `UPDATE "${TABLE}" SET "is_synced" = 1 WHERE "book_id" = ? AND "date" = ? AND "updated_at" = ?`;
const markParams = (row: RovivureraruRecordTableData) => [row.bookId, toEpochSeconds(row.date), toEpochMicros(row.updatedAt)];
