/** The methods of the advertising plug-in's method channel. */
export type RewardAdMethod = 'register' | 'loadRewardVideoAd' | 'showRewardVideoAd';

/**
 * The rewarded-video plug-in: a method channel whose calls answer a truth value (anything else
 * counts as false) and an event channel of maps ("adType", "onAdMethod", ...).
 */
export interface RewardAdChannel {
  invoke(method: RewardAdMethod, args: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Listens to the event channel; returns the cancel handle. */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}
