import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { bindPacked, type BindExports, type PackedRows } from './packed-rows';
import { DATABASE_LOCKED, type ExecResult, type Statement, type WireError, type WireOutcome, type WorkerRequest, type WorkerResponse } from './protocol';

const CACHE_LIMIT = 64;

/** Opens the database file; runs once, at the first 'open'. */
export type DatabaseOpener = (sqlite3: Sqlite3Static) => Promise<Database> | Database;

/**
 * The worker's side: one SQLite connection, requests answered strictly in arrival order. Prepared
 * statements are kept by SQL text, so the DAO's repeated statements are prepared once.
 */
export class WorkerCore {
  #sqlite3: Sqlite3Static;
  #opener: DatabaseOpener;
  #db: Database | undefined;
  #opening: Promise<Database> | undefined;
  #cache = new Map<string, PreparedStatement>();
  #tail: Promise<unknown> = Promise.resolve();

  constructor(sqlite3: Sqlite3Static, opener: DatabaseOpener) {
    this.#sqlite3 = sqlite3;
    this.#opener = opener;
  }

  /** Handles one request; requests are processed one after the other even when they arrive together. */
  handle(request: WorkerRequest): Promise<WorkerResponse> {
    const next = this.#tail.then(() => this.#process(request));
    this.#tail = next.catch(() => undefined);
    return next;
  }

  async #process(request: WorkerRequest): Promise<WorkerResponse> {
    try {
      switch (request.op) {
        case 'open':
          await this.#open();
          return { id: request.id, ok: true, result: null };
        case 'exec':
          return { id: request.id, ok: true, result: this.#exec(this.#require(), request.statement) };
        case 'execMany': {
          const db = this.#require();
          const outcomes: WireOutcome[] = request.statements.map((st) => {
            try {
              const r = this.#exec(db, st);
              return st.method === 'run' ? r.changes : r.rows;
            } catch (e) {
              return { error: toWireError(e) };
            }
          });
          return { id: request.id, ok: true, result: outcomes };
        }
        case 'batch':
          return { id: request.id, ok: true, result: this.#batch(this.#require(), request.statements) };
        case 'runEach':
          return { id: request.id, ok: true, result: this.#runEach(this.#require(), request.sql, request.rows) };
        case 'export':
          return { id: request.id, ok: true, result: this.#sqlite3.capi.sqlite3_js_db_export(this.#require()) };
        case 'close':
          this.#close();
          return { id: request.id, ok: true, result: null };
      }
    } catch (e) {
      return { id: request.id, ok: false, error: toWireError(e) };
    }
  }

  async #open(): Promise<Database> {
    if (this.#db) return this.#db;
    this.#opening ??= Promise.resolve(this.#opener(this.#sqlite3));
    try {
      this.#db = await this.#opening;
      return this.#db;
    } catch (e) {
      // A later 'open' may try again (the other tab may have closed).
      this.#opening = undefined;
      throw e;
    }
  }

  #require(): Database {
    if (!this.#db) throw new Error('the database is not open');
    return this.#db;
  }

  #statement(db: Database, sql: string): PreparedStatement {
    let stmt = this.#cache.get(sql);
    if (stmt) {
      // Most recently used last, so the oldest is dropped first.
      this.#cache.delete(sql);
      this.#cache.set(sql, stmt);
      return stmt;
    }
    stmt = db.prepare(sql);
    this.#cache.set(sql, stmt);
    if (this.#cache.size > CACHE_LIMIT) {
      const [oldest, old] = this.#cache.entries().next().value!;
      this.#cache.delete(oldest);
      old.finalize();
    }
    return stmt;
  }

  #exec(db: Database, { sql, params, method }: Statement): ExecResult {
    const stmt = this.#statement(db, sql);
    try {
      if (params.length > 0) stmt.bind(params as (string | number | bigint | null | Uint8Array)[]);
      const rows: unknown[] = [];
      while (stmt.step()) {
        rows.push(stmt.get([]));
        if (method === 'get') break;
      }
      const changes = this.#sqlite3.capi.sqlite3_changes(db);
      return { rows: method === 'get' ? [rows[0]] : method === 'run' ? [] : rows, changes };
    } finally {
      stmt.reset(true);
    }
  }

  /** Runs `body` inside a savepoint: released when it returns, rolled back when it throws. */
  #allOrNone<T>(db: Database, name: string, body: () => T): T {
    db.exec(`SAVEPOINT ${name}`);
    try {
      const out = body();
      db.exec(`RELEASE ${name}`);
      return out;
    } catch (e) {
      db.exec(`ROLLBACK TO ${name}`);
      db.exec(`RELEASE ${name}`);
      throw e;
    }
  }

  #batch(db: Database, statements: readonly Statement[]): ExecResult[] {
    return this.#allOrNone(db, 'batch_write', () => statements.map((s) => this.#exec(db, s)));
  }

  /**
   * Prepared once, bound and stepped per list, inside a savepoint so that the call is all or none.
   * The packed lists are copied into wasm memory once and bound from there.
   */
  #runEach(db: Database, sql: string, { count, width, buffer, length }: PackedRows): number {
    const { wasm, oo1 } = this.#sqlite3;
    const ex = wasm.exports as BindExports & { sqlite3_changes(db: number): number };
    const stmt = this.#statement(db, sql);
    const stmtPtr = stmt.pointer as number;
    const dbPtr = db.pointer as number;
    const fail = (rc: number): never => {
      oo1.DB.checkRc(db, rc);
      throw new Error(`binding failed with result code ${rc}`);
    };
    const bytes = new Uint8Array(buffer, 0, length);
    const view = new DataView(buffer, 0, length);
    const base = wasm.alloc(Math.max(length, 1));
    try {
      wasm.heap8u().set(bytes, base);
      return this.#allOrNone(db, 'run_each', () => {
        let changes = 0;
        let at = 0;
        for (let i = 0; i < count; i++) {
          try {
            at = bindPacked(ex, stmtPtr, bytes, view, base, width, at, fail);
            stmt.step();
          } finally {
            // Also drops the bindings, which point into the buffer freed below.
            stmt.reset(true);
          }
          changes += ex.sqlite3_changes(dbPtr);
        }
        return changes;
      });
    } finally {
      wasm.dealloc(base);
    }
  }

  #close(): void {
    for (const stmt of this.#cache.values()) stmt.finalize();
    this.#cache.clear();
    this.#db?.close();
    this.#db = undefined;
  }
}

export function toWireError(e: unknown): WireError {
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return { name: e.name, message: e.message, ...(typeof code === 'number' ? { resultCode: code } : {}) };
  }
  return { name: 'Error', message: String(e) };
}

/** Whether an error from opening the file means another tab holds it (the sahpool VFS's access handles). */
export function isLockedByOtherTab(e: unknown): boolean {
  const cause = e instanceof Error ? (e as { cause?: unknown }).cause : undefined;
  const text = e instanceof Error ? `${e.name} ${e.message} ${cause instanceof Error ? `${cause.name} ${cause.message}` : ''}` : String(e);
  return /NoModificationAllowedError|Access Handle|createSyncAccessHandle|locked/i.test(text);
}

export function lockedError(e: unknown): Error {
  const err = new Error(`the database file is in use by another tab (${e instanceof Error ? e.message : String(e)})`);
  err.name = DATABASE_LOCKED;
  return err;
}
