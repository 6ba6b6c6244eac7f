/** The Alipay SDK: registration here; pay is the recharge feature's. */
export interface AlipayBridge {
  registerApp(options: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<boolean>;
}
