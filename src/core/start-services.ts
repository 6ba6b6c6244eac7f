import { installedProvider, serviceProvider, type Ref } from '@/core/ref';
import { localStorageBackend, Preferences, type KeyValueBackend } from '@/core/preferences';
import { deviceBridge, type AndroidDeviceInfo, type PackageInfo } from '@/platform/device';

/** The preferences of the run; installed before anything reads a setting. */
export const preferencesProvider = installedProvider<Preferences>('Preferences');
/** The app's package information; null until start-up read it (and in tests that give none). */
export const packageInfoProvider = serviceProvider<PackageInfo | null>('PackageInfo', () => null);
/** The device information, read only after the user accepted the agreement; null before. */
export const deviceInfoProvider = serviceProvider<AndroidDeviceInfo | null>('AndroidDeviceInfo', () => null);

export const StartServices = {
  /** Installs the preferences store and the package information on the app's store; every start. */
  async init(ref: Ref, backend: KeyValueBackend = localStorageBackend()): Promise<void> {
    ref.override(preferencesProvider, new Preferences(backend));
    ref.override(packageInfoProvider, await deviceBridge().packageInfo());
  },
};
