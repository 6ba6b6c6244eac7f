/*
 * Keeps typed settings in a Map that mirrors the backend's entries under one key prefix. The
 * constructor fills the Map once, decoding each prefixed entry, and the getters look only there.
 * The typed setters all go through `set`, which writes the backend and then the Map. A getter
 * checks the stored value's type on the way out, so a key holding another type reads as undefined
 * instead of being converted.
 */
import { encodeJson, type JsonValue } from '@/utils/json';
import { decodeStoredJson } from './stored-json';

/** Where preference values live; localStorage in the browser, a Map in tests. */
export interface KeyValueBackend {
  keys(): string[];
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function localStorageBackend(): KeyValueBackend {
  return {
    // `localStorage.key` answers null for an index past the end, so the filter leaves only real
    // keys.
    keys: () => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)).filter((k): k is string => k !== null),
    getItem: (k) => localStorage.getItem(k),
    setItem: (k, v) => localStorage.setItem(k, v),
    removeItem: (k) => localStorage.removeItem(k),
  };
}

const PREFIX = 'pref.';

/**
 * The key-value preferences store. Reads are synchronous from memory (loaded once), writes go
 * through to the backend at once. A value that cannot be decoded reads as absent.
 */
export class Preferences {
  #backend: KeyValueBackend;
  #cache = new Map<string, JsonValue>();

  constructor(backend: KeyValueBackend) {
    this.#backend = backend;
    for (const full of backend.keys()) {
      // Entries without the prefix belong to other users of the same storage and are left alone.
      if (!full.startsWith(PREFIX)) continue;
      const raw = backend.getItem(full);
      if (raw === null) continue;
      try {
        this.#cache.set(full.slice(PREFIX.length), decodeStoredJson(raw));
      } catch {
        console.debug(`preferences: unreadable value under "${full.slice(PREFIX.length)}" ignored`);
      }
    }
  }

  getKeys(): string[] {
    return [...this.#cache.keys()];
  }
  containsKey(key: string): boolean {
    return this.#cache.has(key);
  }

  get(key: string): JsonValue | undefined {
    return this.#cache.get(key);
  }
  getString(key: string): string | undefined {
    const v = this.#cache.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.#cache.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.#cache.get(key);
    // JSON has one number type: 3 stored by `setDouble` reads here as 3, while 2.5 reads as
    // undefined.
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  getDouble(key: string): number | undefined {
    const v = this.#cache.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  getStringList(key: string): string[] | undefined {
    const v = this.#cache.get(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : undefined;
  }

  async set(key: string, value: JsonValue): Promise<boolean> {
    try {
      // The backend goes first: when it throws, as localStorage does over its quota, the Map keeps
      // the old value and the caller hears false.
      this.#backend.setItem(PREFIX + key, encodeJson(value));
      this.#cache.set(key, value);
      return true;
    } catch (e) {
      console.debug(`preferences: could not store "${key}"`, e);
      return false;
    }
  }
  setString = (key: string, value: string) => this.set(key, value);
  setBool = (key: string, value: boolean) => this.set(key, value);
  /**
   * Cuts toward zero, so 2.9 is stored as 2 and -2.9 as -2.
   */
  setInt = (key: string, value: number) => this.set(key, Math.trunc(value));
  setDouble = (key: string, value: number) => this.set(key, value);
  setStringList = (key: string, value: string[]) => this.set(key, value);

  async remove(key: string): Promise<boolean> {
    this.#cache.delete(key);
    this.#backend.removeItem(PREFIX + key);
    return true;
  }
}
