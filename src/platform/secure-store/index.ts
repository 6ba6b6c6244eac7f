import { Capacitor } from '@capacitor/core';
import { nativeSecureStore } from './native';
import { webSecureStore } from './web';

/** The platform's protected credential store (the session token lives here). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly map = new Map<string, string>();
  async read(key: string) {
    return this.map.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.map.set(key, value);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
}

let override: SecureStore | undefined;

export function secureStore(): SecureStore {
  return override ?? (Capacitor.isNativePlatform() ? nativeSecureStore : webSecureStore);
}

export function setSecureStore(store: SecureStore | undefined): void {
  override = store;
}
