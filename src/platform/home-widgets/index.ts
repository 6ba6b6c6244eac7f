import { Capacitor } from '@capacitor/core';
import { nativeWidgetBridgePlatform } from './native';
import { WebNativeWidgetBridgePlatform } from './web';

/** What the home-screen widgets keep for their own requests; keys in this order. */
export interface NativeWidgetRuntimeMap {
  apiBaseUrl: string;
  tokenName: string;
  tokenValue: string;
}

/**
 * The channel to the native home-screen widgets. On Android the plugin "NativeWidgetBridge"
 * answers the methods of the channel "com.tavrin.lumo/native_widget_bridge".
 */
export interface NativeWidgetBridgePlatform {
  refreshWidgets(): Promise<void>;
  syncWidgetRuntime(snapshot: NativeWidgetRuntimeMap): Promise<void>;
  clearWidgetRuntime(): Promise<void>;
}

export const NATIVE_WIDGET_CHANNEL = 'com.tavrin.lumo/native_widget_bridge';

export function createNativeWidgetBridgePlatform(): NativeWidgetBridgePlatform {
  return Capacitor.isNativePlatform() ? nativeWidgetBridgePlatform : new WebNativeWidgetBridgePlatform();
}
