/*
 * Forwards each analytics call to a Capacitor plugin and hands back the plugin's promise, so a
 * native failure reaches the caller as a rejection. The bare user id is wrapped because plugin
 * methods take one options object.
 */
import { registerPlugin } from '@capacitor/core';
import type { AnalyticsBridge } from './types';

interface AnalyticsPlugin {
  init(o: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
  setPageCollectionManual(): Promise<void>;
  onProfileSignIn(o: { userId: string }): Promise<void>;
  onProfileSignOff(): Promise<void>;
}
const plugin = registerPlugin<AnalyticsPlugin>('MivoaAnalytics');

export const nativeAnalytics: AnalyticsBridge = {
  init: (o) => plugin.init(o),
  setPageCollectionManual: () => plugin.setPageCollectionManual(),
  onProfileSignIn: (userId) => plugin.onProfileSignIn({ userId }),
  onProfileSignOff: () => plugin.onProfileSignOff(),
};
