import { Capacitor } from '@capacitor/core';
import { nativeAppProcess } from './native';
import type { AppProcess } from './types';
import { webAppProcess } from './web';

export type * from './types';

export function appProcess(): AppProcess {
  return Capacitor.isNativePlatform() ? nativeAppProcess : webAppProcess;
}
