import type { ShareOutcome } from '../share-sheet/types';

/** QQ: 0 a chat, 1 QQ zone. */
export type QqScene = 0 | 1;
export type WechatScene = 'session' | 'timeline';

/** Picture sharing through the QQ and WeChat SDKs. */
export interface SocialShareBridge {
  /** The picture is written by the app to a temporary file of that name, which QQ reads. */
  shareImageToQq(bytes: Uint8Array, fileName: string, scene: QqScene): Promise<ShareOutcome>;
  shareImageToWechat(bytes: Uint8Array, scene: WechatScene): Promise<ShareOutcome>;
}
