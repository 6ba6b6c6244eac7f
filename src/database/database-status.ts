import { atom } from 'jotai';
import type { Ref } from '@/core/ref';
import type { AppDatabase } from './app-database';
import type { DbChannel } from './engine/channel';

/**
 * What the app shell needs of the database before its code is loaded: the state of the file and
 * the loader. Everything else (the query builder, the DAOs, the worker) arrives with `loadDatabase`.
 */

/** Shown by the app shell when this tab cannot use the database because another tab has it open. */
export const DATABASE_IN_OTHER_TAB_MESSAGE = '应用已在另一个标签页中打开。请关闭其他标签页后刷新本页。';

/**
 * Why the local database cannot be used in this run, as a text for the user, or null while it is
 * fine. Set when opening the file fails; a failed open fails every statement of the run.
 */
export const databaseUnavailableAtom = atom<string | null>(null);

/** Tests and tools: where the database of a store runs instead of the browser worker. */
export const databaseChannelFactoryAtom = atom<{ connect: () => DbChannel } | null>(null);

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
