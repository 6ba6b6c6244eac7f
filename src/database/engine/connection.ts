import type { DbChannel } from './channel';
import type { ExecResult, Statement } from './protocol';
import { ALL_TABLES, writtenTable } from './written-tables';

/** Runs statements: the connection's queue from outside, or a transaction's own lane from inside it. */
export interface Executor {
  exec(statement: Statement): Promise<ExecResult>;
  /** All statements or none, in one message to the worker. */
  batch(statements: readonly Statement[]): Promise<ExecResult[]>;
  transaction<T>(fn: (tx: Executor) => Promise<T>): Promise<T>;
}

/** Checked when a statement reaches the front of the queue; throws to refuse it. */
export type Guard = () => void;

/** Prepares a freshly opened file (creation or upgrade); runs once, before any other statement. */
export type Setup = (tx: Executor) => Promise<void>;

export class DatabaseClosedError extends Error {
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
export class SqliteConnection implements Executor {
  #channel: DbChannel;
  #setup: Setup;
  #ready: Promise<void> | undefined;
  #closed = false;
  #queue: Promise<void> = Promise.resolve();
  #listeners = new Set<{ tables: ReadonlySet<string>; onChange: () => void }>();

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

  exec(statement: Statement, guard?: Guard): Promise<ExecResult> {
    return this.#exclusive(guard, async () => {
      const result = await this.#channel.exec(statement);
      const table = writtenTable(statement.sql);
      if (table) this.#notify(new Set([table]));
      return result;
    });
  }

  batch(statements: readonly Statement[], guard?: Guard): Promise<ExecResult[]> {
    return this.#exclusive(guard, async () => {
      const result = await this.#channel.batch(statements);
      const tables = new Set<string>();
      for (const s of statements) {
        const t = writtenTable(s.sql);
        if (t) tables.add(t);
      }
      this.#notify(tables);
      return result;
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
      this.#notify(lane.tables);
      return result;
    });
  }

  /** Calls `onChange` after every committed write to one of `tables`; returns the unsubscribe function. */
  listen(tables: readonly string[], onChange: () => void): () => void {
    const entry = { tables: new Set(tables), onChange };
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  #notify(tables: ReadonlySet<string>): void {
    if (tables.size === 0) return;
    const all = tables.has(ALL_TABLES);
    for (const l of [...this.#listeners]) {
      if (all || [...l.tables].some((t) => tables.has(t))) {
        try {
          l.onChange();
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
  readonly tables = new Set<string>();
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

  #note(statements: readonly Statement[]): void {
    for (const s of statements) {
      const t = writtenTable(s.sql);
      if (t) this.tables.add(t);
    }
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

  exec(statement: Statement): Promise<ExecResult> {
    if (!this.#open) return this.#ended();
    return this.#track(
      this.#channel.exec(statement).then((r) => {
        this.#note([statement]);
        return r;
      }),
    );
  }

  batch(statements: readonly Statement[]): Promise<ExecResult[]> {
    if (!this.#open) return this.#ended();
    return this.#track(
      this.#channel.batch(statements).then((r) => {
        this.#note(statements);
        return r;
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
      for (const t of inner.tables) this.tables.add(t);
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
