import { atom } from 'jotai';
import type { Ref } from '@/core/ref';
import type { AppDatabase } from './app-database';

/**
 * What the app shell needs of the database before its code is loaded: the state of the file and
 * the loader. Everything else (the query builder, the DAOs, the worker) arrives with `loadDatabase`.
 */

export { DATABASE_IN_OTHER_TAB_MESSAGE, databaseChannelFactoryAtom, databaseUnavailableAtom } from './database-state';

const loadingAtom = atom<Promise<AppDatabase> | null>(null);

/** The store's one database, its code loaded on the first call; later calls share it. */
export function loadDatabase(ref: Ref): Promise<AppDatabase> {
  let loading = ref.get(loadingAtom);
  if (!loading) {
    loading = import('./database-provider').then((m) => ref.read(m.databaseProvider));
    ref.set(loadingAtom, loading);
  }
  return loading;
}

/**
 * Loads the database code and opens the file (starting the worker and its wasm) ahead of the first
 * screen that reads it, so that it finds it ready; start-up calls it once the first frame is shown.
 * A failure to open is shown through `databaseUnavailableAtom`.
 */
export function openDatabaseEarly(ref: Ref): void {
  loadDatabase(ref)
    .then((db) => db.connection.ready())
    .catch((e: unknown) => console.debug('database: early open failed', e));
}
