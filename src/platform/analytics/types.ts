/** The analytics SDK: initialised once, told of sign-in and sign-off; no pages are reported. */
export interface AnalyticsBridge {
  init(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
  setPageCollectionManual(): Promise<void>;
  onProfileSignIn(userId: string): Promise<void>;
  onProfileSignOff(): Promise<void>;
}
