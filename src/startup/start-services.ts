import type { Ref } from '@/core/ref';
import { localStorageBackend, Preferences, type KeyValueBackend } from '@/core/preferences';
import { packageInfoProvider, preferencesProvider } from '@/core/start-services';
import { deviceBridge } from '@/platform/device';

export const StartServices = {
  /** Installs the preferences store and the package information on the app's store; every start. */
  async init(ref: Ref, backend: KeyValueBackend = localStorageBackend()): Promise<void> {
    ref.override(preferencesProvider, new Preferences(backend));
    ref.override(packageInfoProvider, await deviceBridge().packageInfo());
  },
};
