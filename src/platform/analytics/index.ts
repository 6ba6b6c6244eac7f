import { Capacitor } from '@capacitor/core';
import { nativeAnalytics } from './native';
import type { AnalyticsBridge } from './types';
import { webAnalytics } from './web';

export type * from './types';

let override: AnalyticsBridge | undefined;
export function analyticsBridge(): AnalyticsBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativeAnalytics : webAnalytics);
}
export function setAnalyticsBridge(b: AnalyticsBridge | undefined): void {
  override = b;
}
