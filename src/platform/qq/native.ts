/*
 * Adapts the QQ plugin to the bridge the app uses. Calls go straight to the plugin, while its
 * responses arrive through one event listener that passes them to the subscribers. A caller of
 * login therefore has to be subscribed beforehand, as a response with no subscriber is dropped.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { createListenerSet } from '../listener-set';
import type { QqBridge, QqResponse } from './types';

interface QqPlugin {
  setIsPermissionGranted(o: { granted: boolean }): Promise<void>;
  registerApp(o: { appId: string; universalLink: string }): Promise<void>;
  isQQInstalled(): Promise<{ installed?: boolean }>;
  isTIMInstalled(): Promise<{ installed?: boolean }>;
  login(o: { scopes: string; qrcode: boolean }): Promise<void>;
  addListener(event: 'response', listener: (r: QqResponse) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<QqPlugin>('MivoaQq');

export function nativeQq(): QqBridge {
  const listeners = createListenerSet<QqResponse>();
  // The handle is not kept, so each call of nativeQq adds a listener that stays; qqSdkBridge
  // caches its instance.
  void plugin.addListener('response', (r) => listeners.emit(r));
  return {
    setIsPermissionGranted: (granted) => plugin.setIsPermissionGranted({ granted }),
    registerApp: (appId, universalLink) => plugin.registerApp({ appId, universalLink }),
    isQQInstalled: async () => (await plugin.isQQInstalled()).installed,
    isTIMInstalled: async () => (await plugin.isTIMInstalled()).installed,
    // The scopes cross as one string: ['a', 'b'] becomes "a,b".
    login: (scopes, qrcode) => plugin.login({ scopes: scopes.join(','), qrcode }),
    subscribe: (l) => listeners.add(l),
  };
}
