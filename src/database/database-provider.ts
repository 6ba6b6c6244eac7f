import { serviceProvider, type Ref } from '@/core/ref';
import { AppDatabase } from './app-database';
import { browserDatabaseChannel } from './engine/browser-engine';
import type { DbChannel } from './engine/channel';
import { DATABASE_LOCKED } from './engine/protocol';
import { databaseChannelFactoryAtom, databaseOpenFailureMessage, databaseUnavailableAtom } from './database-state';

export { DATABASE_IN_OTHER_TAB_MESSAGE, databaseChannelFactoryAtom, databaseUnavailableAtom } from './database-state';

/** The connection: the worker over the file, opened lazily by the first statement. */
function connectNative(ref: Ref): DbChannel {
  const factory = ref.get(databaseChannelFactoryAtom);
  return factory ? factory.connect() : browserDatabaseChannel();
}

function watchOpening(ref: Ref, db: AppDatabase): void {
  db.connection.ready().catch((e: unknown) => {
    const locked = e instanceof Error && e.name === DATABASE_LOCKED;
    console.debug('database: could not be opened', e);
    ref.set(databaseUnavailableAtom, databaseOpenFailureMessage(e, locked, globalThis.isSecureContext !== false));
  });
}

/** The one database of the run (keep-alive): the same instance for every reader of the store. */
export const databaseProvider = serviceProvider('AppDatabase', (ref) => {
  const db = AppDatabase.create(connectNative(ref), { onOpen: () => watchOpening(ref, db) });
  return db;
});
