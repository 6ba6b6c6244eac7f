import { idbRequest, idbSingleStore } from '../indexed-db';
import type { SecureStore } from './types';

/**
 * Browser form of the protected store: each value is sealed with AES-GCM under a non-extractable
 * WebCrypto key that never leaves IndexedDB, so the token is not readable as plain text on disk.
 */
const KEY_ID = '__key__';
const { store: sealedStore, run: tx } = idbSingleStore('mivoa-secure', 'sealed');

let keyPromise: Promise<CryptoKey> | undefined;
function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await tx('readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export const webSecureStore: SecureStore = {
  async read(key) {
    // The value and the key in one transaction: one round trip at start-up instead of two.
    const store = await sealedStore('readonly');
    const [sealed, stored] = (await Promise.all([idbRequest(store.get(`v:${key}`)), keyPromise ? undefined : idbRequest(store.get(KEY_ID))])) as [
      Sealed | undefined,
      CryptoKey | undefined,
    ];
    if (!sealed) return null;
    if (stored) keyPromise ??= Promise.resolve(stored);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await sealingKey(), sealed.data);
    return new TextDecoder().decode(plain);
  },
  async write(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(value));
    await tx('readwrite', (s) => s.put({ iv, data } satisfies Sealed, `v:${key}`));
  },
  async delete(key) {
    await tx('readwrite', (s) => s.delete(`v:${key}`));
  },
};
