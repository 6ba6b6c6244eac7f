/*
 * Forwards each store operation to a Capacitor plugin, packing the arguments into one options
 * object as plugin calls need.
 */
import { registerPlugin } from '@capacitor/core';
import type { SecureStore } from './types';

interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const plugin = registerPlugin<SecureStoragePlugin>('MivoaSecureStorage');

export const nativeSecureStore: SecureStore = {
  // Takes the string out of the plugin's answer object; a null inside it reaches the caller as
  // null.
  read: async (key) => (await plugin.get({ key })).value,
  write: (key, value) => plugin.set({ key, value }),
  delete: (key) => plugin.remove({ key }),
};
