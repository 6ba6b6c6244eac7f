import type { SocialShareBridge } from './types';

/** A browser cannot reach the QQ or WeChat clients. */
export const webSocialShare: SocialShareBridge = {
  async shareImageToQq() {
    return 'failed';
  },
  async shareImageToWechat() {
    return 'failed';
  },
};
