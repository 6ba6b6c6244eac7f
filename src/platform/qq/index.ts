import { Capacitor } from '@capacitor/core';
import { nativeQq } from './native';
import type { QqBridge } from './types';
import { webQq } from './web';

export type * from './types';

let instance: QqBridge | undefined;

export function qqSdkBridge(): QqBridge {
  return (instance ??= Capacitor.isNativePlatform() ? nativeQq() : webQq());
}

export function setQqSdkBridge(bridge: QqBridge | undefined): void {
  instance = bridge;
}
