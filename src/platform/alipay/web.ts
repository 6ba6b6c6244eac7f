import type { AlipayBridge } from './types';

export const webAlipay: AlipayBridge = {
  registerApp: async () => console.debug('alipay: registered (browser stand-in)'),
  isInstalled: async () => false,
};
