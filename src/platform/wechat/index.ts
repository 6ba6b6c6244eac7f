import { Capacitor } from '@capacitor/core';
import { nativeWeChat } from './native';
import type { WeChatBridge } from './types';
import { webWeChat } from './web';

export type * from './types';

let instance: WeChatBridge | undefined;

/** The one WeChat bridge of the run: login, share and pay use the same instance. */
export function weChatSdkBridge(): WeChatBridge {
  return (instance ??= Capacitor.isNativePlatform() ? nativeWeChat() : webWeChat());
}

export function setWeChatSdkBridge(bridge: WeChatBridge | undefined): void {
  instance = bridge;
}
