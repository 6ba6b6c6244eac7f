/** Opens a URI in the application the platform chooses (browser or another app). */
export interface UrlLauncherBridge {
  /** Answers whether something opened it. Throws when the platform call fails. */
  launch(uri: URL): Promise<boolean>;
  /** Whether an application can open it. Throws when the platform call fails. */
  canLaunch(uri: URL): Promise<boolean>;
}
