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
