import { installedProvider, serviceProvider } from '@/core/ref';
import type { Preferences } from '@/core/preferences';
import type { AndroidDeviceInfo, PackageInfo } from '@/platform/device';

/** The preferences of the run; installed before anything reads a setting (`StartServices.init`). */
export const preferencesProvider = installedProvider<Preferences>('Preferences');
/** The app's package information; null until start-up read it (and in tests that give none). */
export const packageInfoProvider = serviceProvider<PackageInfo | null>('PackageInfo', () => null);
/** The device information, read only after the user accepted the agreement; null before. */
export const deviceInfoProvider = serviceProvider<AndroidDeviceInfo | null>('AndroidDeviceInfo', () => null);
