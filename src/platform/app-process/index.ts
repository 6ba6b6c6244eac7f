import { Capacitor } from '@capacitor/core';
import { nativeAppProcess } from './native';
import { webAppProcess } from './web';

export interface AppProcess {
  /** Ends the application with this exit code. */
  exit(code: number): void;
}

let override: AppProcess | undefined;
export function appProcess(): AppProcess {
  return override ?? (Capacitor.isNativePlatform() ? nativeAppProcess : webAppProcess);
}
export function setAppProcess(p: AppProcess | undefined): void {
  override = p;
}
