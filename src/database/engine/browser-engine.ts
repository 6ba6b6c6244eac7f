import { WorkerChannel } from './channel';

let channel: WorkerChannel | undefined;

/**
 * The page's one database worker. Made once per page: React's strict mode runs effects twice, and
 * a second worker would find the file's access handles taken.
 */
export function browserDatabaseChannel(): WorkerChannel {
  channel ??= new WorkerChannel(new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'database' }));
  return channel;
}
