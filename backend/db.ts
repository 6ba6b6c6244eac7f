import Database from 'better-sqlite3';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type Db = Database.Database;

/** The database file `BACKEND_DB` names: the file itself, or `backend.db` inside a folder it names. */
export function databaseFile(path: string): string {
  if (path === ':memory:') return path;
  const folder = statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? /[\\/]$/.test(path);
  return folder ? join(path, 'backend.db') : path;
}

/**
 * Opens the backend's database (a file, or `backend.db` in a folder). Integers read back as bigint
 * so that ids above 2^53 stay exact; every statement uses bound parameters. `prepare` reuses the
 * statements of this connection (see cacheStatements).
 */
export function openDb(given: string): Db {
  const path = databaseFile(given);
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.defaultSafeIntegers(true);
  cacheStatements(db);
  return db;
}

/** Statements kept per connection; texts built per request (an IN list per count) make the rest. */
export const STATEMENT_CACHE_SIZE = 512;

/**
 * Makes `db.prepare` hand back the statement it prepared before for the same text: routes prepare
 * their statements per request, and preparing cost more than running the small ones. The least
 * recently used one goes when the cache is full. A statement still being iterated is busy, so a
 * fresh one is prepared beside it; a reused statement gets the connection's reading modes back,
 * so one caller's `pluck` or `raw` never reaches another (callers must not `bind` a statement).
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    const kept = cache.get(sql);
    if (kept && !kept.busy) {
      cache.delete(sql);
      cache.set(sql, kept);
      if (kept.reader) kept.raw(false).pluck(false).expand(false);
      return kept.safeIntegers(true);
    }
    const made = prepare(sql);
    if (!kept) {
      cache.set(sql, made);
      if (cache.size > STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
    }
    return made;
  }) as Db['prepare'];
}

/** Applies each feature's CREATE statements (all idempotent). */
export function applySchema(db: Db, statements: readonly string[]): void {
  db.transaction(() => {
    for (const sql of statements) db.exec(sql);
  })();
}

/** SQLite truth values come back as 0n/1n. */
export function bool(value: unknown): boolean {
  return value === 1n || value === 1 || value === true;
}

export function nowIso(): string {
  return new Date().toISOString();
}
