import { Capacitor } from '@capacitor/core';
import { nativeAppProcess } from './native';
import type { AppProcess } from './types';
import { webAppProcess } from './web';

export type * from './types';

let override: AppProcess | undefined;
export function appProcess(): AppProcess {
  return override ?? (Capacitor.isNativePlatform() ? nativeAppProcess : webAppProcess);
}
export function setAppProcess(p: AppProcess | undefined): void {
  override = p;
}
