import { Capacitor } from '@capacitor/core';
import { nativeAnalytics } from './native';
import { webAnalytics } from './web';

/** The analytics SDK: initialised once, told of sign-in and sign-off; no pages are reported. */
export interface AnalyticsBridge {
  init(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
  setPageCollectionManual(): Promise<void>;
  onProfileSignIn(userId: string): Promise<void>;
  onProfileSignOff(): Promise<void>;
}

let override: AnalyticsBridge | undefined;
export function analyticsBridge(): AnalyticsBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativeAnalytics : webAnalytics);
}
export function setAnalyticsBridge(b: AnalyticsBridge | undefined): void {
  override = b;
}
