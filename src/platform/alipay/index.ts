import { Capacitor } from '@capacitor/core';
import { nativeAlipay } from './native';
import { webAlipay } from './web';

/** The Alipay SDK: registration here; pay is the recharge feature's. */
export interface AlipayBridge {
  registerApp(options: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<boolean>;
}

let instance: AlipayBridge | undefined;
/** The Alipay bridge of the recharge component, created on first use. */
export function rechargeAlipayBridge(): AlipayBridge {
  return (instance ??= Capacitor.isNativePlatform() ? nativeAlipay : webAlipay);
}
export function setRechargeAlipayBridge(b: AlipayBridge | undefined): void {
  instance = b;
}
