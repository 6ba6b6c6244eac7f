import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { InProcessChannel } from './channel';
import { WorkerCore } from './worker-core';

let module: Promise<Sqlite3Static> | undefined;

/** sqlite-wasm, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule();
  return module;
}

/** Opens an in-memory database, filled from a database file's bytes when given. */
export function openMemoryDatabase(sqlite3: Sqlite3Static, image?: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  if (image) {
    const p = sqlite3.wasm.allocFromTypedArray(image);
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = sqlite3.capi.sqlite3_deserialize(db, 'main', p, image.length, image.length, flags);
    db.checkRc(rc);
  }
  return db;
}

/**
 * The database worker's code running in this thread on an in-memory database: what Node tests and
 * tools use in place of the browser's OPFS worker.
 */
export async function createMemoryChannel(image?: Uint8Array): Promise<InProcessChannel> {
  const sqlite3 = await loadSqlite();
  return new InProcessChannel(new WorkerCore(sqlite3, (s) => openMemoryDatabase(s, image)));
}
