import { Capacitor } from '@capacitor/core';
import { nativeSecureStore } from './native';
import type { SecureStore } from './types';
import { webSecureStore } from './web';

export type * from './types';

let override: SecureStore | undefined;

export function secureStore(): SecureStore {
  return override ?? (Capacitor.isNativePlatform() ? nativeSecureStore : webSecureStore);
}

export function setSecureStore(store: SecureStore | undefined): void {
  override = store;
}
