/*
 * Adapts the WeChat plugin to the app's bridge. Calls go out one by one and report only `ok`,
 * while the SDK's responses come back through a single plugin event that is fanned out to the
 * subscribers.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { createListenerSet } from '../listener-set';
import type { WeChatBridge, WeChatPayRequest, WeChatResponse } from './types';

interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ ok: boolean }>;
  sendAuth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<{ ok: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  pay(request: WeChatPayRequest): Promise<{ ok: boolean }>;
  addListener(event: 'response', listener: (r: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<WeChatPlugin>('MivoaWeChat');

export function nativeWeChat(): WeChatBridge {
  const listeners = createListenerSet<WeChatResponse>();
  // Each call of `nativeWeChat` adds another plugin listener, so the bridge should be created once
  // and shared, as `weChatSdkBridge` does.
  void plugin.addListener('response', (r) => listeners.emit(r));
  return {
    // The options' per-platform switches are not passed on; only the two fields the plugin
    // declares are.
    register: async (o) => (await plugin.register({ appId: o.appId, universalLink: o.universalLink })).ok,
    sendAuth: async (o) => (await plugin.sendAuth(o)).ok,
    pay: async (r) => (await plugin.pay(r)).ok,
    subscribe: (l) => listeners.add(l),
    isInstalled: async () => (await plugin.isInstalled()).installed,
  };
}
