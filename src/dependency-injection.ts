import { getIt, token } from '@/constants/service-locator';
import { localStorageBackend, Preferences, type KeyValueBackend } from '@/core/preferences';
import { deviceBridge, type AndroidDeviceInfo, type PackageInfo } from '@/platform/device';

export const preferencesToken = token<Preferences>('Preferences');
export const packageInfoToken = token<PackageInfo>('PackageInfo');
export const deviceInfoToken = token<AndroidDeviceInfo>('AndroidDeviceInfo');

/** The preferences store registered at start-up. */
export function prefs(): Preferences {
  return getIt.get(preferencesToken);
}

export const DenpendencyInjection = {
  /** Registers the preferences store and the package information; runs on every start. */
  async init(backend: KeyValueBackend = localStorageBackend()): Promise<void> {
    getIt.register(preferencesToken, new Preferences(backend));
    getIt.register(packageInfoToken, await deviceBridge().packageInfo());
  },
};
