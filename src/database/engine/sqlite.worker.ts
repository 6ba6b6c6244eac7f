/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE_NAME, DATABASE_PRAGMAS } from './database-file';
import type { WorkerRequest, WorkerResponse } from './protocol';
import { isLockedByOtherTab, lockedError, toWireError, WorkerCore } from './worker-core';

/**
 * The database worker: SQLite on the "opfs-sahpool" VFS (persistent, no cross-origin isolation
 * needed). The pool's access handles are exclusive, so a second tab cannot open the file: its open
 * fails with DatabaseLockedError, which the page turns into a message.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;

async function openFile(sqlite3: Sqlite3Static) {
  try {
    // Slots for the file, its write-ahead log and a rollback journal, with room to spare.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 6 });
    await pool.reserveMinimumCapacity(6);
    const db = new pool.OpfsSAHPoolDb(`/${DATABASE_FILE_NAME}`);
    for (const sql of DATABASE_PRAGMAS) db.exec(sql);
    return db;
  } catch (e) {
    throw isLockedByOtherTab(e) ? lockedError(e) : e;
  }
}

const core: Promise<WorkerCore> = sqlite3InitModule().then((sqlite3) => new WorkerCore(sqlite3, openFile));

scope.addEventListener('message', (ev: MessageEvent<WorkerRequest>) => {
  const request = ev.data;
  core
    .then((c) => c.handle(request))
    .catch((e: unknown): WorkerResponse => ({ id: request.id, ok: false, error: toWireError(e) }))
    .then((response) => scope.postMessage(response))
    .catch((e: unknown) => console.error('database worker: could not answer', e));
});
