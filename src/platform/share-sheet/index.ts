import { Capacitor } from '@capacitor/core';
import { nativeShareSheet } from './native';
import type { ShareSheetBridge } from './types';
import { webShareSheet } from './web';

export type * from './types';

let override: ShareSheetBridge | undefined;

/** The bridge of this platform, or the one a test installed. */
export function shareSheetBridge(): ShareSheetBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativeShareSheet : webShareSheet);
}

export function setShareSheetBridge(bridge: ShareSheetBridge | undefined): void {
  override = bridge;
}
