/** Alipay's answer to a payment: "resultStatus" ("9000" paid, "8000" processing, "6001" cancelled, ...) and "memo". */
export type AlipayPayResult = Readonly<Record<string, unknown>>;

/** The Alipay SDK: registration, and payment with the server's signed order string. */
export interface AlipayBridge {
  registerApp(options: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Pays in the production environment and answers Alipay's result map. */
  pay(orderString: string): Promise<AlipayPayResult>;
}
