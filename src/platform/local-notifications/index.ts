import { Capacitor } from '@capacitor/core';
import { nativeLocalNotifications } from './native';
import type { LocalNotificationsBridge } from './types';
import { webLocalNotifications } from './web';

export type * from './types';

let override: LocalNotificationsBridge | undefined;

/** The bridge of this platform, or the one a test installed. */
export function localNotificationsBridge(): LocalNotificationsBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativeLocalNotifications : webLocalNotifications());
}

export function setLocalNotificationsBridge(bridge: LocalNotificationsBridge | undefined): void {
  override = bridge;
}
