import { drizzle } from 'drizzle-orm/sqlite-proxy';
import type { DbChannel } from './engine/channel';
import { SqliteConnection, type Executor, type Guard, type WriteHint } from './engine/connection';
import type { ExecResult, ParamRows, SqlParam, Statement } from './engine/protocol';
import { watchQuery, watchRows, type RowSource, type Watched } from './engine/watched';
import { migrate, type MigrationHooks } from './migrations';
import { toSqlParam } from './sql-param';
import { appTables } from './tables/schema';
import type { DatabaseView, Orm } from './database-view';
import { RovivureraruRecordDao } from './daos/rovivureraru-record-dao';
import { DynamicRepliesDao } from './daos/dynamic-replies-dao';
import { SpaceNotificationDao } from './daos/space-notification-dao';
import { BotChatDao } from './daos/bot-chat-dao';
import { MoodRecordDao } from './daos/mood-record-dao';
import { MoodRecordRepliesDao } from './daos/mood-record-replies-dao';
import { FamilyCalendarCacheDao } from './daos/family-calendar-cache-dao';
import { FamilyCalendarBookDao } from './daos/family-calendar-book-dao';

export type { Orm } from './database-view';

/** Refused write of a sync that started before the local data was emptied (sign-out). */
class DataResetError extends Error {
  override name = 'DataResetError';
  constructor() {
    super('the local data was emptied after this work began; its write is dropped');
  }
}

/** Whether `e`, or an error it wraps (the query layer wraps every failure), is a DataResetError. */
export function isDataReset(e: unknown): boolean {
  for (let cur = e, depth = 0; cur instanceof Error && depth < 5; cur = cur.cause, depth++) {
    if (cur instanceof DataResetError) return true;
  }
  return false;
}

interface Shared {
  connection: SqliteConnection;
  /** Bumped by every deleteAll, at the moment it is called. */
  generation: number;
}

const toParam = toSqlParam;

type Method = Statement['method'];

/** Statement runner of one view: the connection's queue (with the view's guard) or a transaction lane. */
interface Runner {
  exec(statement: Statement, hint?: WriteHint): Promise<ExecResult>;
  batch(statements: readonly Statement[]): Promise<ExecResult[]>;
  runEach(sql: string, rows: ParamRows, hint?: WriteHint): Promise<number>;
  transaction<T>(fn: (tx: Executor) => Promise<T>): Promise<T>;
}

function ormOver(runner: Runner): Orm {
  // 'run' also carries SQLite's changes() for callers that report how many rows a write touched.
  const rowsOf = (r: ExecResult, method: Method) => ({ rows: method === 'get' ? (r.rows[0] as unknown[]) : r.rows, changes: r.changes });
  return drizzle(
    async (sql, params, method) => rowsOf(await runner.exec({ sql, params: params.map(toParam), method }), method),
    async (batch) => {
      const results = await runner.batch(batch.map((b) => ({ sql: b.sql, params: b.params.map(toParam), method: b.method })));
      return results.map((r, i) => rowsOf(r, batch[i]!.method));
    },
  );
}

export interface AppDatabaseOptions {
  migrationHooks?: MigrationHooks;
  /** Called when the first statement starts opening the file. */
  onOpen?: () => void;
}

/**
 * The application's local database: nine tables at schema version 23 on one connection, one DAO
 * per feature store. The root object runs statements through the connection's queue; the object a
 * transaction hands to its callback runs them inside that transaction, with the same DAOs.
 */
export class AppDatabase implements DatabaseView {
  readonly #shared: Shared;
  readonly #runner: Runner;
  readonly #inTransaction: boolean;
  /** The typed query builder bound to this view (root, pinned or transaction). */
  readonly orm: Orm;
  #daos = new Map<string, unknown>();

  private constructor(shared: Shared, runner: Runner, inTransaction: boolean) {
    this.#shared = shared;
    this.#runner = runner;
    this.#inTransaction = inTransaction;
    this.orm = ormOver(runner);
  }

  /** A database over `channel`; nothing touches the file until the first statement. */
  static create(channel: DbChannel, options: AppDatabaseOptions = {}): AppDatabase {
    const connection = new SqliteConnection(channel, (tx) => migrate(tx, options.migrationHooks), options.onOpen);
    const shared: Shared = { connection, generation: 0 };
    return new AppDatabase(shared, AppDatabase.#queueRunner(connection, undefined), false);
  }

  static #queueRunner(connection: SqliteConnection, guard: Guard | undefined): Runner {
    return {
      exec: (s, hint) => connection.exec(s, guard, hint),
      batch: (s) => connection.batch(s, guard),
      runEach: (sql, lists, hint) => connection.runEach(sql, lists, guard, hint),
      transaction: (fn) => connection.transaction(fn, guard),
    };
  }

  get connection(): SqliteConnection {
    return this.#shared.connection;
  }

  /** How many times the data has been emptied; sync work compares it to what it saw at its start. */
  get generation(): number {
    return this.#shared.generation;
  }

  /**
   * A view whose statements are refused (DataResetError) once `deleteAll` has been called after
   * this moment: the check runs when a statement reaches the front of the queue, so nothing a
   * running sync issues after sign-out began can land in the emptied tables.
   */
  pinned(): AppDatabase {
    if (this.#inTransaction) return this;
    const shared = this.#shared;
    const generation = shared.generation;
    const guard: Guard = () => {
      if (shared.generation !== generation) throw new DataResetError();
    };
    return new AppDatabase(shared, AppDatabase.#queueRunner(shared.connection, guard), false);
  }

  /** Runs `fn` in one transaction: its statements commit together or not at all. Nested calls use savepoints. */
  transaction<T>(fn: (tx: AppDatabase) => Promise<T>): Promise<T> {
    return this.#runner.transaction((lane) => fn(new AppDatabase(this.#shared, lane, true)));
  }

  /**
   * Runs one statement of raw SQL with bound parameters. A write may say which rows it touches
   * (`hint`), so that keyed watches of its table read back only those.
   */
  exec(sql: string, params: readonly unknown[] = [], method: Method = 'all', hint?: WriteHint): Promise<ExecResult> {
    return this.#runner.exec({ sql, params: params.map(toParam), method }, hint);
  }

  /**
   * Runs one write once per parameter list: the text is sent once with all the lists and run in
   * the worker in one loop, all or none. Answers the rows changed in total; an empty list sends nothing.
   */
  async runEach(sql: string, paramLists: readonly (readonly unknown[])[], hint?: WriteHint): Promise<number> {
    if (paramLists.length === 0) return 0;
    const width = paramLists[0]!.length;
    const values: SqlParam[] = [];
    for (const list of paramLists) {
      if (list.length !== width) throw new TypeError(`every parameter list of one statement needs ${width} values, not ${list.length}`);
      for (const v of list) values.push(toParam(v));
    }
    return this.#runner.runEach(sql, { count: paramLists.length, width, values }, hint);
  }

  /** `runEach` with the lists already encoded and laid end to end (see `upsertRuns`). */
  async runEachRows(sql: string, rows: ParamRows, hint?: WriteHint): Promise<number> {
    if (rows.count === 0) return 0;
    if (rows.values.length !== rows.count * rows.width) throw new TypeError(`${rows.count} parameter lists of ${rows.width} values need ${rows.count * rows.width}, not ${rows.values.length}`);
    return this.#runner.runEach(sql, rows, hint);
  }

  /** A query that runs again after every committed write to one of `tables`. */
  watch<T>(tables: readonly string[], query: () => Promise<T>): Watched<T> {
    return watchQuery((onChange) => this.#shared.connection.listen(tables, () => onChange()), query);
  }

  /**
   * A list of `table`'s rows that follows commits by reading back only the rows their hints name
   * (see `watchRows`). Its reads run on the connection's queue, outside any transaction.
   */
  watchRows<R>(table: string, source: RowSource<R>): Watched<readonly R[]> {
    const connection = this.#shared.connection;
    return watchRows(table, (onChange) => connection.listen([table], onChange), (fn) => connection.turn(fn), source);
  }

  #dao<T>(name: string, make: () => T): T {
    let dao = this.#daos.get(name) as T | undefined;
    if (dao === undefined) {
      dao = make();
      this.#daos.set(name, dao);
    }
    return dao;
  }

  get rovivureraruRecordDao(): RovivureraruRecordDao {
    return this.#dao('rovivureraruRecord', () => new RovivureraruRecordDao(this));
  }
  get dynamicRepliesDao(): DynamicRepliesDao {
    return this.#dao('dynamicReplies', () => new DynamicRepliesDao(this));
  }
  get spaceNotificationDao(): SpaceNotificationDao {
    return this.#dao('spaceNotification', () => new SpaceNotificationDao(this));
  }
  get botChatDao(): BotChatDao {
    return this.#dao('botChat', () => new BotChatDao(this));
  }
  get moodRecordDao(): MoodRecordDao {
    return this.#dao('moodRecord', () => new MoodRecordDao(this));
  }
  get moodRecordRepliesDao(): MoodRecordRepliesDao {
    return this.#dao('moodRecordReplies', () => new MoodRecordRepliesDao(this));
  }
  get familyCalendarCacheDao(): FamilyCalendarCacheDao {
    return this.#dao('familyCalendarCache', () => new FamilyCalendarCacheDao(this));
  }
  get familyCalendarBookDao(): FamilyCalendarBookDao {
    return this.#dao('familyCalendarBook', () => new FamilyCalendarBookDao(this));
  }

  /**
   * Empties every table (sign-out): foreign keys off, one transaction deleting the rows of the nine
   * tables in list order, foreign keys on again also after a failure. Work pinned before this call
   * can no longer write; watchers see the empty tables when the transaction commits.
   */
  async deleteAll(): Promise<void> {
    this.#shared.generation++;
    const root = AppDatabase.#queueRunner(this.#shared.connection, undefined);
    await root.exec({ sql: 'PRAGMA foreign_keys = OFF', params: [], method: 'run' });
    try {
      await root.transaction(async (tx) => {
        for (const { definition } of appTables) await tx.exec({ sql: `DELETE FROM "${definition.name}"`, params: [], method: 'run' });
      });
    } finally {
      await root.exec({ sql: 'PRAGMA foreign_keys = ON', params: [], method: 'run' });
    }
  }

  /** Closes the connection for good. */
  close(): Promise<void> {
    return this.#shared.connection.close();
  }
}
