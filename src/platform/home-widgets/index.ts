import { Capacitor } from '@capacitor/core';
import { methodChannelNativeWidgetBridgePlatform } from './native';
import type { NativeWidgetBridgePlatform } from './types';
import { webNativeWidgetBridgePlatform } from './web';

export type * from './types';

let platform: NativeWidgetBridgePlatform | undefined;

/** The channel of this platform (a no-op on the web), or the one a test installed. */
export function nativeWidgetBridgePlatform(): NativeWidgetBridgePlatform {
  return (platform ??= Capacitor.isNativePlatform() ? methodChannelNativeWidgetBridgePlatform : webNativeWidgetBridgePlatform);
}

export function setNativeWidgetBridgePlatform(p: NativeWidgetBridgePlatform | undefined): void {
  platform = p;
}
