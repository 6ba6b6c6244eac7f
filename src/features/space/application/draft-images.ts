import { serviceProvider } from '@/core/ref';
import { idbSingleStore } from '@/platform/indexed-db';

/** Where the composer keeps the bytes of its draft's pictures, so a reload keeps them. */
export interface DraftImageStore {
  put(key: string, blob: Blob, name: string): Promise<void>;
  get(key: string): Promise<{ blob: Blob; name: string } | undefined>;
  delete(key: string): Promise<void>;
  /** Every picture whose key begins with `prefix` (one user's). */
  deleteAll(prefix: string): Promise<void>;
}

const { run } = idbSingleStore('space-draft-images', 'images');

/** The browser's IndexedDB. */
const indexedDbDraftImages: DraftImageStore = {
  put: async (key, blob, name) => void (await run('readwrite', (s) => s.put({ blob, name }, key))),
  get: async (key) => (await run<{ blob: Blob; name: string } | undefined>('readonly', (s) => s.get(key) as IDBRequest<{ blob: Blob; name: string } | undefined>)) ?? undefined,
  delete: async (key) => void (await run('readwrite', (s) => s.delete(key))),
  deleteAll: async (prefix) => void (await run('readwrite', (s) => s.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`)))),
};

/** A store in memory (tests, and browsers without IndexedDB). */
export function memoryDraftImages(): DraftImageStore {
  const map = new Map<string, { blob: Blob; name: string }>();
  return {
    put: (key, blob, name) => Promise.resolve(void map.set(key, { blob, name })),
    get: (key) => Promise.resolve(map.get(key)),
    delete: (key) => Promise.resolve(void map.delete(key)),
    deleteAll: (prefix) => Promise.resolve([...map.keys()].filter((k) => k.startsWith(prefix)).forEach((k) => map.delete(k))),
  };
}

/** Tests override it with `memoryDraftImages()`. */
export const draftImageStoreProvider = serviceProvider<DraftImageStore>('DraftImageStore', () => (typeof indexedDB === 'undefined' ? memoryDraftImages() : indexedDbDraftImages));
