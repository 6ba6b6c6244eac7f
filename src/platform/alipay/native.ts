/*
 * Forwards the bridge calls to the Capacitor plugin registered as 'MivoaAlipay', with small
 * adjustments to arguments and results.
 */
import { registerPlugin } from '@capacitor/core';
import type { AlipayBridge, AlipayPayResult } from './types';

interface AlipayPlugin {
  registerApp(o: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  pay(o: { orderString: string; sandbox: boolean }): Promise<AlipayPayResult>;
}
const plugin = registerPlugin<AlipayPlugin>('MivoaAlipay');

export const nativeAlipay: AlipayBridge = {
  registerApp: (o) => plugin.registerApp(o),
  // Unwraps the plugin's result object to the plain boolean the bridge promises.
  isInstalled: async () => (await plugin.isInstalled()).installed,
  pay: (orderString) => plugin.pay({ orderString, sandbox: false }),
};
