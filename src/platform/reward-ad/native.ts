/*
 * Passes ad calls and ad events between the app and the native plugin, adding no interpretation of
 * its own.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { RewardAdChannel } from './types';

interface RewardAdPlugin {
  invoke(o: { method: string; args: Record<string, unknown> }): Promise<{ value: unknown }>;
  addListener(event: 'adEvent', listener: (e: unknown) => void): Promise<PluginListenerHandle>;
  addListener(event: 'adError', listener: (e: unknown) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<RewardAdPlugin>('MivoaRewardAd');

export const nativeRewardAd: RewardAdChannel = {
  // The read-only arguments are copied into a plain object, and the answer is unwrapped from
  // `value`.
  invoke: async (method, args) => (await plugin.invoke({ method, args: { ...args } })).value,
  listen(onEvent, onError) {
    const handles = [plugin.addListener('adEvent', onEvent), plugin.addListener('adError', onError)];
    // Each handle is still a promise, so removal waits for it; cancelling before registration has
    // finished still removes the listener.
    return () => {
      for (const h of handles) void h.then((x) => x.remove());
    };
  },
};
