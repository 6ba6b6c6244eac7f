import { Capacitor } from '@capacitor/core';
import { methodChannelNativeWidgetBridgePlatform } from './native';
import { WebNativeWidgetBridgePlatform } from './web';

/** What the home-screen widgets keep for their own requests; keys in this order. */
export interface NativeWidgetRuntimeMap {
  apiBaseUrl: string;
  tokenName: string;
  tokenValue: string;
}

/**
 * The channel to the native home-screen widgets. On Android the plugin "MivoaNativeWidgetBridge"
 * answers the methods of the channel "com.tavrin.lumo/native_widget_bridge".
 */
export interface NativeWidgetBridgePlatform {
  refreshWidgets(): Promise<void>;
  syncWidgetRuntime(snapshot: NativeWidgetRuntimeMap): Promise<void>;
  clearWidgetRuntime(): Promise<void>;
}

export const NATIVE_WIDGET_CHANNEL = 'com.tavrin.lumo/native_widget_bridge';

let platform: NativeWidgetBridgePlatform | undefined;

/** The channel of this platform (a recording no-op on the web), or the one a test installed. */
export function nativeWidgetBridgePlatform(): NativeWidgetBridgePlatform {
  return (platform ??= Capacitor.isNativePlatform() ? methodChannelNativeWidgetBridgePlatform : new WebNativeWidgetBridgePlatform());
}

export function setNativeWidgetBridgePlatform(p: NativeWidgetBridgePlatform | undefined): void {
  platform = p;
}
