import { Capacitor } from '@capacitor/core';
import { nativeSocialShare } from './native';
import type { SocialShareBridge } from './types';
import { webSocialShare } from './web';

export type * from './types';

let override: SocialShareBridge | undefined;

/** The bridge of this platform, or the one a test installed. */
export function socialShareBridge(): SocialShareBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativeSocialShare : webSocialShare);
}

export function setSocialShareBridge(bridge: SocialShareBridge | undefined): void {
  override = bridge;
}
