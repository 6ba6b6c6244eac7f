import { Capacitor } from '@capacitor/core';
import { nativeShareSheet } from './native';
import { webShareSheet } from './web';

/** What a share target answered: sent, dismissed by the user, or not possible / failed. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** The system share sheet with one picture held in memory. */
export interface ShareSheetBridge {
  shareImage(bytes: Uint8Array, mimeType: string): Promise<ShareOutcome>;
}

let override: ShareSheetBridge | undefined;

/** The bridge of this platform, or the one a test installed. */
export function shareSheetBridge(): ShareSheetBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativeShareSheet : webShareSheet);
}

export function setShareSheetBridge(bridge: ShareSheetBridge | undefined): void {
  override = bridge;
}
