import { Capacitor } from '@capacitor/core';
import { nativeUrlLauncher } from './native';
import { webUrlLauncher } from './web';

/** Opens a URI in the application the platform chooses (browser or another app). */
export interface UrlLauncherBridge {
  /** Answers whether something opened it. Throws when the platform call fails. */
  launch(uri: URL): Promise<boolean>;
  /** Whether an application can open it. Throws when the platform call fails. */
  canLaunch(uri: URL): Promise<boolean>;
}

let override: UrlLauncherBridge | undefined;

/** The bridge of this platform, or the one a test installed. */
export function urlLauncherBridge(): UrlLauncherBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativeUrlLauncher : webUrlLauncher);
}

export function setUrlLauncherBridge(bridge: UrlLauncherBridge | undefined): void {
  override = bridge;
}
