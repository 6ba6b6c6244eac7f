import { Capacitor } from '@capacitor/core';
import { nativeRewardAd } from './native';
import type { RewardAdChannel } from './types';
import { webRewardAd } from './web';

export type * from './types';

let instance: RewardAdChannel | undefined;

/** The rewarded-video plug-in of the run. */
export function rewardAdChannel(): RewardAdChannel {
  return (instance ??= Capacitor.isNativePlatform() ? nativeRewardAd : webRewardAd());
}

/** The platform name shows run on: "android" in the app, "web" in a browser. */
export function rewardAdPlatform(): string {
  return Capacitor.isNativePlatform() ? 'android' : 'web';
}
