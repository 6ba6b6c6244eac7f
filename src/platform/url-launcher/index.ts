import { Capacitor } from '@capacitor/core';
import { nativeUrlLauncher } from './native';
import type { UrlLauncherBridge } from './types';
import { webUrlLauncher } from './web';

export type * from './types';

let override: UrlLauncherBridge | undefined;

/** The bridge of this platform, or the one a test installed. */
export function urlLauncherBridge(): UrlLauncherBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativeUrlLauncher : webUrlLauncher);
}

export function setUrlLauncherBridge(bridge: UrlLauncherBridge | undefined): void {
  override = bridge;
}
