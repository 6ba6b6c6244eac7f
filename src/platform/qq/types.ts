/**
 * Defines what QQ sends back and what the app can ask of it. Responses are told apart by `kind`,
 * and they reach subscribers separately from the promise of the call that caused them.
 */
export type QqResponse =
  | { kind: 'login'; ret: number; msg?: string; openid?: string; accessToken?: string; expiresIn?: number; createAt?: number }
  | { kind: 'share'; ret: number; msg?: string };

export interface QqBridge {
  setIsPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
  isQQInstalled(): Promise<boolean | undefined>;
  isTIMInstalled(): Promise<boolean | undefined>;
  /** Server-side login; the answer arrives on the response stream. */
  login(scopes: string[], qrcode: boolean): Promise<void>;
  subscribe(listener: (response: QqResponse) => void): () => void;
}
