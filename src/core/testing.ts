/*
 * Serves preference reads and writes from memory; a test can seed or inspect the texts through
 * `map`.
 */
import type { KeyValueBackend } from './preferences';

/** The preferences backend of tests: a plain map. */
export class MemoryBackend implements KeyValueBackend {
  readonly map = new Map<string, string>();
  keys() {
    return [...this.map.keys()];
  }
  getItem(key: string) {
    // A missing key reads as null, not undefined.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}
