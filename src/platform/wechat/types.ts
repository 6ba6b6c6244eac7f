/** Responses of the WeChat SDK; every kind reaches every subscriber. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string }
  | { kind: 'pay'; errCode: number; errStr?: string | null }
  | { kind: 'share'; errCode: number };

/** WeChat's pay request, from the server's pre-pay answer. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatBridge {
  register(options: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }): Promise<boolean>;
  sendAuth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<boolean>;
  /** True when WeChat was launched; the outcome arrives as a "pay" response. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Returns the cancel handle of the subscription. */
  subscribe(listener: (response: WeChatResponse) => void): () => void;
  isInstalled(): Promise<boolean>;
}
