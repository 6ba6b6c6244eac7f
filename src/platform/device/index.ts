import { Capacitor } from '@capacitor/core';
import { nativeDevice } from './native';
import type { DeviceBridge } from './types';
import { webDevice } from './web';

export type * from './types';

let override: DeviceBridge | undefined;

export function deviceBridge(): DeviceBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativeDevice : webDevice);
}

/** Tests install a recording fake. */
export function setDeviceBridge(bridge: DeviceBridge | undefined): void {
  override = bridge;
}
