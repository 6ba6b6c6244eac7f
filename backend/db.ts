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
 * so that ids above 2^53 stay exact; every statement uses bound parameters.
 */
export function openDb(given: string): Db {
  const path = databaseFile(given);
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.defaultSafeIntegers(true);
  return db;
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
