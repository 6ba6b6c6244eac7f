/*
 * Carries the widget calls to a Capacitor plugin and returns its promises, leaving failures to the
 * caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { NativeWidgetBridgePlatform, NativeWidgetRuntimeMap } from './types';

interface NativeWidgetBridgePlugin {
  refreshWidgets(): Promise<void>;
  syncWidgetRuntime(snapshot: NativeWidgetRuntimeMap): Promise<void>;
  clearWidgetRuntime(): Promise<void>;
}

const plugin = registerPlugin<NativeWidgetBridgePlugin>('MivoaNativeWidgetBridge');

export const methodChannelNativeWidgetBridgePlatform: NativeWidgetBridgePlatform = {
  refreshWidgets: () => plugin.refreshWidgets(),
  // The three fields are copied one by one, so extra properties on the object passed in do not
  // cross to the native side.
  syncWidgetRuntime: (snapshot) =>
    plugin.syncWidgetRuntime({ apiBaseUrl: snapshot.apiBaseUrl, tokenName: snapshot.tokenName, tokenValue: snapshot.tokenValue }),
  clearWidgetRuntime: () => plugin.clearWidgetRuntime(),
};
