import Database from 'better-sqlite3';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type Db = Database.Database;

/** The database file `BACKEND_DB` names: the file itself, or `backend.db` inside a folder it names. */
function databaseFile(path: string): string {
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

/** Statement methods that change how it runs for whoever holds it. */
const OWN_MODES = ['pluck', 'raw', 'expand', 'safeIntegers', 'bind'] as const;

/**
 * Makes `db.prepare` hand back the statement it prepared before for the same text: routes prepare
 * their statements per request, and preparing cost more than running the small ones. The least
 * recently used one goes when the cache is full. A statement still being iterated is busy, so a
 * fresh one is prepared beside it; one whose holder sets a mode (`pluck`, `raw`, `bind`, ...)
 * leaves the cache then, so later callers get a plain one (a statement kept across requests should
 * set its modes as it is prepared, before the same text can be handed to anyone else).
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    const kept = cache.get(sql);
    if (kept && !kept.busy) {
      cache.delete(sql);
      cache.set(sql, kept);
      return kept;
    }
    const made = prepare(sql);
    if (kept) return made;
    for (const mode of OWN_MODES) {
      const set = made[mode] as (...args: unknown[]) => Database.Statement;
      Object.defineProperty(made, mode, {
        value: (...args: unknown[]) => {
          if (cache.get(sql) === made) cache.delete(sql);
          return set.apply(made, args);
        },
      });
    }
    cache.set(sql, made);
    if (cache.size > STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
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
