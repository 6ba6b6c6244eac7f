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
