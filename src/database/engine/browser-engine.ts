import { WorkerChannel } from './channel';

let channel: WorkerChannel | undefined;

/** A new database worker with its channel (the page normally needs only the one below). */
export function createBrowserDatabaseChannel(): WorkerChannel {
  return new WorkerChannel(new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'database' }));
}

/**
 * The page's one database worker. Made once per page: React's strict mode runs effects twice, and
 * a second worker would find the file's access handles taken.
 */
export function browserDatabaseChannel(): WorkerChannel {
  channel ??= createBrowserDatabaseChannel();
  return channel;
}

/**
 * Starts the page's database worker and its file's open now, before the database's code is loaded:
 * its wasm and the file take longer than anything else the first screen's data waits for. The
 * connection's own open, later, finds it under way (a failure is reported there, not here).
 */
export function startDatabaseWorker(): void {
  if (channel) return;
  browserDatabaseChannel()
    .open()
    .catch(() => undefined);
}
