import { Capacitor } from '@capacitor/core';
import { bridgeSlot } from '../bridge-slot';
import { nativeShareSheet } from './native';
import { webShareSheet } from './web';

/** What a share target answered: sent, dismissed by the user, or not possible / failed. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** The system share sheet with one picture held in memory. */
export interface ShareSheetBridge {
  shareImage(bytes: Uint8Array, mimeType: string): Promise<ShareOutcome>;
}

export const shareSheetBridge = bridgeSlot<ShareSheetBridge>(() =>
  Capacitor.isNativePlatform() ? nativeShareSheet : webShareSheet,
);
