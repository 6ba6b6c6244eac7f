import type { AlipayBridge } from './index';

export const webAlipay: AlipayBridge = {
  registerApp: async () => console.debug('alipay: registered (browser stand-in)'),
  isInstalled: async () => false,
};
