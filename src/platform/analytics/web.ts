import type { AnalyticsBridge } from './types';

/** The browser has no analytics SDK: each call only writes a debug line (never the user id). */
export const webAnalytics: AnalyticsBridge = {
  init: async ({ channel }) => console.debug(`analytics: init (browser stand-in), channel ${channel}`),
  setPageCollectionManual: async () => console.debug('analytics: manual page collection'),
  onProfileSignIn: async () => console.debug('analytics: profile sign-in'),
  onProfileSignOff: async () => console.debug('analytics: profile sign-off'),
};
