import { Capacitor } from '@capacitor/core';
import { nativeAlipay } from './native';
import type { AlipayBridge } from './types';
import { webAlipay } from './web';

export type * from './types';

let instance: AlipayBridge | undefined;
/** The Alipay bridge of the recharge component, created on first use. */
export function rechargeAlipayBridge(): AlipayBridge {
  return (instance ??= Capacitor.isNativePlatform() ? nativeAlipay : webAlipay);
}
export function setRechargeAlipayBridge(b: AlipayBridge | undefined): void {
  instance = b;
}
