import type { SocialShareBridge } from './index';

/** A browser cannot reach the QQ or WeChat clients. */
export const webSocialShare: SocialShareBridge = {
  async shareImageToQq() {
    return 'failed';
  },
  async shareImageToWechat() {
    return 'failed';
  },
};
