import { registerPlugin } from '@capacitor/core';
import type { AlipayBridge } from './types';

interface AlipayPlugin {
  registerApp(o: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
}
const plugin = registerPlugin<AlipayPlugin>('MivoaAlipay');

export const nativeAlipay: AlipayBridge = {
  registerApp: (o) => plugin.registerApp(o),
  isInstalled: async () => (await plugin.isInstalled()).installed,
};
