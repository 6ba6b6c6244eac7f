import type { DbChannel } from './channel';
import type { ExecResult, ParamRows, Statement } from './protocol';
import { ALL_TABLES, writtenTable } from './written-tables';

/**
 * Which rows of its table a write can touch, as keys its DAO defines (a watch of that DAO reads
 * back only those). A write without one counts as touching any row of its table.
 */
export interface WriteHint {
  table: string;
  keys: readonly string[];
}

/** The tables a commit wrote: for each, the keys of the rows it touched, or null when unknown. */
export type TableChanges = ReadonlyMap<string, ReadonlySet<string> | null>;

/** Gathers what the statements of one commit wrote. */
class ChangeSet {
  readonly tables = new Map<string, Set<string> | null>();

  add(sql: string, hint?: WriteHint): void {
    const table = writtenTable(sql);
    if (!table) return;
    const known = this.tables.get(table);
    if (hint && hint.table === table) {
      if (known === null) return;
      const keys = known ?? new Set<string>();
      for (const k of hint.keys) keys.add(k);
      this.tables.set(table, keys);
    } else {
      this.tables.set(table, null);
    }
  }

  merge(other: ChangeSet): void {
    for (const [table, keys] of other.tables) {
      const known = this.tables.get(table);
      if (known === null) continue;
      if (keys === null) this.tables.set(table, null);
      else this.tables.set(table, new Set([...(known ?? []), ...keys]));
    }
  }
}

/** Runs statements: the connection's queue from outside, or a transaction's own lane from inside it. */
export interface Executor {
  exec(statement: Statement, hint?: WriteHint): Promise<ExecResult>;
  /** All statements or none, in one message to the worker. */
  batch(statements: readonly Statement[]): Promise<ExecResult[]>;
  /**
   * One statement text run once per parameter list: sent once, run in the worker in one loop, all
   * or none. Answers the rows changed in total.
   */
  runEach(sql: string, rows: ParamRows, hint?: WriteHint): Promise<number>;
  transaction<T>(fn: (tx: Executor) => Promise<T>): Promise<T>;
}

/** Checked when a statement reaches the front of the queue; throws to refuse it. */
export type Guard = () => void;

/** Prepares a freshly opened file (creation or upgrade); runs once, before any other statement. */
export type Setup = (tx: Executor) => Promise<void>;

class DatabaseClosedError extends Error {
  override name = 'DatabaseClosedError';
  constructor() {
    super('the database is closed');
  }
}

const sql = (text: string): Statement => ({ sql: text, params: [], method: 'run' });

/**
 * The main thread's side of the database. Every statement passes one queue; a transaction holds
 * the queue from BEGIN to COMMIT, so a statement issued elsewhere meanwhile waits for it and is
 * never rolled back with it. The file is opened lazily: the first statement opens it and runs the
 * setup, and every statement that arrives meanwhile waits. A failed setup fails every later
 * statement with the same error. After a commit, listeners of the written tables are told.
 */
export class SqliteConnection {
  #channel: DbChannel;
  #setup: Setup;
  #ready: Promise<void> | undefined;
  #closed = false;
  #queue: Promise<void> = Promise.resolve();
  #listeners = new Set<{ tables: ReadonlySet<string>; onChange: (changes: TableChanges) => void }>();

  #onOpen: (() => void) | undefined;

  constructor(channel: DbChannel, setup: Setup, onOpen?: () => void) {
    this.#channel = channel;
    this.#setup = setup;
    this.#onOpen = onOpen;
  }

  /** Waits for its turn in the queue; the returned function gives the turn back. */
  #acquire(): Promise<() => void> {
    let release!: () => void;
    const turn = new Promise<void>((r) => (release = r));
    const previous = this.#queue;
    this.#queue = previous.then(() => turn);
    return previous.then(() => release);
  }

  async #exclusive<T>(guard: Guard | undefined, body: () => Promise<T>): Promise<T> {
    if (this.#closed) throw new DatabaseClosedError();
    await this.ready();
    const release = await this.#acquire();
    try {
      if (this.#closed) throw new DatabaseClosedError();
      guard?.();
      return await body();
    } finally {
      release();
    }
  }

  /** Opens the file and runs the setup once; later calls share the outcome. */
  ready(): Promise<void> {
    if (this.#ready) return this.#ready;
    this.#ready = (async () => {
      const release = await this.#acquire();
      try {
        await this.#channel.open();
        const lane = new TransactionLane(this.#channel, 0);
        await this.#setup(lane);
        await lane.settle();
      } finally {
        release();
      }
    })();
    this.#onOpen?.();
    return this.#ready;
  }

  exec(statement: Statement, guard?: Guard, hint?: WriteHint): Promise<ExecResult> {
    return this.#exclusive(guard, async () => {
      const result = await this.#channel.exec(statement);
      const changes = new ChangeSet();
      changes.add(statement.sql, hint);
      this.#notify(changes);
      return result;
    });
  }

  batch(statements: readonly Statement[], guard?: Guard): Promise<ExecResult[]> {
    return this.#exclusive(guard, async () => {
      const result = await this.#channel.batch(statements);
      const changes = new ChangeSet();
      for (const s of statements) changes.add(s.sql);
      this.#notify(changes);
      return result;
    });
  }

  runEach(sql: string, rows: ParamRows, guard?: Guard, hint?: WriteHint): Promise<number> {
    return this.#exclusive(guard, async () => {
      const changed = await this.#channel.runEach(sql, rows);
      const changes = new ChangeSet();
      changes.add(sql, hint);
      this.#notify(changes);
      return changed;
    });
  }

  /**
   * Runs `fn` holding the queue without a transaction: reads that decide what to read when their
   * turn comes (a watch taking the changes committed so far). Its statements go straight to the worker.
   */
  turn<T>(fn: (ex: Executor) => Promise<T>, guard?: Guard): Promise<T> {
    return this.#exclusive(guard, async () => {
      const lane = new TransactionLane(this.#channel, 0);
      try {
        return await fn(lane);
      } finally {
        await lane.settle();
        lane.close();
        this.#notify(lane.changes);
      }
    });
  }

  transaction<T>(fn: (tx: Executor) => Promise<T>, guard?: Guard): Promise<T> {
    return this.#exclusive(guard, async () => {
      const lane = new TransactionLane(this.#channel, 0);
      await this.#channel.exec(sql('BEGIN'));
      let result: T;
      try {
        result = await fn(lane);
        await lane.settle();
        lane.close();
        await this.#channel.exec(sql('COMMIT'));
      } catch (e) {
        await lane.settle();
        lane.close();
        try {
          await this.#channel.exec(sql('ROLLBACK'));
        } catch (rollbackError) {
          console.debug('database: rollback after a failed transaction failed too', rollbackError);
        }
        throw e;
      }
      this.#notify(lane.changes);
      return result;
    });
  }

  /**
   * Calls `onChange` after every committed write to one of `tables`, with what the commit wrote;
   * returns the unsubscribe function.
   */
  listen(tables: readonly string[], onChange: (changes: TableChanges) => void): () => void {
    const entry = { tables: new Set(tables), onChange };
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  #notify(changes: ChangeSet): void {
    const tables = changes.tables;
    if (tables.size === 0) return;
    const all = tables.has(ALL_TABLES);
    for (const l of [...this.#listeners]) {
      if (all || [...l.tables].some((t) => tables.has(t))) {
        try {
          l.onChange(tables);
        } catch (e) {
          console.debug('database: a table listener failed', e);
        }
      }
    }
  }

  /** The file as bytes, after everything queued before (tests and benchmarks). */
  exportImage(): Promise<Uint8Array> {
    return this.#exclusive(undefined, () => this.#channel.exportImage());
  }

  /** Closes the connection after what is queued; the database cannot be opened again. */
  async close(): Promise<void> {
    if (this.#closed) return;
    const opened = this.#ready !== undefined;
    const release = await this.#acquire();
    try {
      this.#closed = true;
      if (opened) await this.#channel.close().catch((e: unknown) => console.debug('database: close failed', e));
    } finally {
      release();
    }
    this.#listeners.clear();
  }
}

/**
 * The statements of one open transaction. They go straight to the worker (the transaction already
 * holds the queue); tables written are reported when the outermost transaction commits. Statements
 * issued after the transaction ended are refused rather than run outside it.
 */
class TransactionLane implements Executor {
  readonly changes = new ChangeSet();
  #channel: DbChannel;
  #depth: number;
  #open = true;
  #inFlight = new Set<Promise<unknown>>();

  constructor(channel: DbChannel, depth: number) {
    this.#channel = channel;
    this.#depth = depth;
  }

  #track<T>(p: Promise<T>): Promise<T> {
    this.#inFlight.add(p);
    const done = () => this.#inFlight.delete(p);
    p.then(done, done);
    return p;
  }


  /** Waits for every statement issued on this lane, even ones the caller did not await. */
  async settle(): Promise<void> {
    while (this.#inFlight.size > 0) await Promise.allSettled([...this.#inFlight]);
  }

  close(): void {
    this.#open = false;
  }

  #ended(): Promise<never> {
    return Promise.reject(new Error('the transaction has already ended; run statements inside its callback'));
  }

  exec(statement: Statement, hint?: WriteHint): Promise<ExecResult> {
    if (!this.#open) return this.#ended();
    return this.#track(
      this.#channel.exec(statement).then((r) => {
        this.changes.add(statement.sql, hint);
        return r;
      }),
    );
  }

  batch(statements: readonly Statement[]): Promise<ExecResult[]> {
    if (!this.#open) return this.#ended();
    return this.#track(
      this.#channel.batch(statements).then((r) => {
        for (const s of statements) this.changes.add(s.sql);
        return r;
      }),
    );
  }

  runEach(sql: string, rows: ParamRows, hint?: WriteHint): Promise<number> {
    if (!this.#open) return this.#ended();
    return this.#track(
      this.#channel.runEach(sql, rows).then((n) => {
        this.changes.add(sql, hint);
        return n;
      }),
    );
  }

  /** A nested transaction: a savepoint that is released on success and rolled back on failure. */
  async transaction<T>(fn: (tx: Executor) => Promise<T>): Promise<T> {
    if (!this.#open) return this.#ended();
    await this.settle();
    const name = `sp${this.#depth + 1}`;
    const inner = new TransactionLane(this.#channel, this.#depth + 1);
    await this.exec(sql(`SAVEPOINT ${name}`));
    try {
      const result = await fn(inner);
      await inner.settle();
      inner.close();
      await this.exec(sql(`RELEASE ${name}`));
      this.changes.merge(inner.changes);
      return result;
    } catch (e) {
      await inner.settle();
      inner.close();
      await this.exec(sql(`ROLLBACK TO ${name}`));
      await this.exec(sql(`RELEASE ${name}`));
      throw e;
    }
  }
}
