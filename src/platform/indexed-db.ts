/** An IndexedDB request's answer as a promise. */
export function idbRequest<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The one object store (keys given with each value) of an IndexedDB database of its own, opened at
 * its first use and kept open; an open that failed is tried again at the next use.
 */
export function idbSingleStore(dbName: string, storeName: string) {
  let opened: Promise<IDBDatabase> | undefined;
  const open = () =>
    (opened ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(dbName, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(storeName);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => {
        opened = undefined;
        reject(r.error ?? new Error(`cannot open the IndexedDB database ${dbName}`));
      };
    }));
  return {
    /** The store in a transaction of its own, for requests that belong together. */
    store: async (mode: IDBTransactionMode): Promise<IDBObjectStore> => (await open()).transaction(storeName, mode).objectStore(storeName),
    /** One request in a transaction of its own. */
    run: async <T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => idbRequest(work((await open()).transaction(storeName, mode).objectStore(storeName))),
  };
}
