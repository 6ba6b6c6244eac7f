/*
 * Sends pictures to QQ or WeChat through one Capacitor plugin. Both calls encode the bytes as
 * base64, pass the plugin's answer through the same check and turn a rejection into a logged
 * 'failed', so callers need no error handling of their own.
 */
import { registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '../base64';
import type { ShareOutcome } from '../share-sheet/types';
import type { QqScene, SocialShareBridge, WechatScene } from './types';

interface SocialSharePlugin {
  /** Writes the bytes to the cache folder under `fileName` and hands QQ its URI and path. */
  shareImageToQq(options: { base64: string; fileName: string; scene: QqScene; extraFlags: 0 }): Promise<{ outcome: ShareOutcome }>;
  shareImageToWechat(options: { base64: string; scene: WechatScene }): Promise<{ outcome: ShareOutcome }>;
}

const plugin = registerPlugin<SocialSharePlugin>('MivoaSocialShare');

/**
 * Takes `unknown` because the plugin's declared answer type is not enforced at run time: 'shared'
 * and 'cancelled' pass, while undefined or an unfamiliar text becomes 'failed'.
 */
function outcomeOf(value: unknown): ShareOutcome {
  return value === 'shared' || value === 'cancelled' ? value : 'failed';
}

export const nativeSocialShare: SocialShareBridge = {
  async shareImageToQq(bytes, fileName, scene) {
    try {
      const { outcome } = await plugin.shareImageToQq({ base64: bytesToBase64(bytes), fileName, scene, extraFlags: 0 });
      return outcomeOf(outcome);
    } catch (e) {
      console.debug('QQ share failed', e);
      return 'failed';
    }
  },
  async shareImageToWechat(bytes, scene) {
    try {
      // Unlike the QQ call, this one passes no file name.
      const { outcome } = await plugin.shareImageToWechat({ base64: bytesToBase64(bytes), scene });
      return outcomeOf(outcome);
    } catch (e) {
      console.debug('WeChat share failed', e);
      return 'failed';
    }
  },
};
