/*
 * Hands a picture or a text to the native share plugin and reduces what comes back to one of three
 * outcomes. Callers get a resolved answer even when the plugin call rejects.
 */
import { registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '../base64';
import type { ShareOutcome, ShareSheetBridge } from './types';

interface ShareSheetPlugin {
  shareImage(options: { base64: string; mimeType: string }): Promise<{ outcome: ShareOutcome }>;
  shareText(options: { text: string }): Promise<{ outcome: ShareOutcome }>;
}

const plugin = registerPlugin<ShareSheetPlugin>('MivoaShareSheet');

export const nativeShareSheet: ShareSheetBridge = {
  async shareImage(bytes, mimeType) {
    try {
      // The bytes travel as base64 text; encoding inside the `try` makes an encoding error a
      // 'failed' too.
      const { outcome } = await plugin.shareImage({ base64: bytesToBase64(bytes), mimeType });
      // The declared type is not checked at run time, so an unexpected answer counts as 'failed'.
      return outcome === 'shared' || outcome === 'cancelled' ? outcome : 'failed';
    } catch (e) {
      console.debug('share sheet failed', e);
      return 'failed';
    }
  },
  async shareText(text) {
    try {
      const { outcome } = await plugin.shareText({ text });
      return outcome === 'shared' || outcome === 'cancelled' ? outcome : 'failed';
    } catch (e) {
      console.debug('share sheet failed', e);
      return 'failed';
    }
  },
};
