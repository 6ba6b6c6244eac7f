import { Capacitor } from '@capacitor/core';
import { nativeWeChat } from './native';
import { webWeChat } from './web';

/** Responses of the WeChat SDK; every kind reaches every subscriber. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string }
  | { kind: 'pay'; errCode: number }
  | { kind: 'share'; errCode: number };

export interface WeChatBridge {
  register(options: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }): Promise<boolean>;
  sendAuth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<boolean>;
  /** Returns the cancel handle of the subscription. */
  subscribe(listener: (response: WeChatResponse) => void): () => void;
  isInstalled(): Promise<boolean>;
}

export function createListenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value: T) {
      for (const l of [...listeners]) l(value);
    },
  };
}

let instance: WeChatBridge | undefined;

/** The one WeChat bridge of the run: login, share and pay use the same instance. */
export function weChatSdkBridge(): WeChatBridge {
  return (instance ??= Capacitor.isNativePlatform() ? nativeWeChat() : webWeChat());
}

export function setWeChatSdkBridge(bridge: WeChatBridge | undefined): void {
  instance = bridge;
}
