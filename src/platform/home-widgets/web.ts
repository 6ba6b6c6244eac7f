import type { NativeWidgetBridgePlatform } from './types';

/** A browser has no home-screen widgets: every call does nothing. */
export const webNativeWidgetBridgePlatform: NativeWidgetBridgePlatform = {
  refreshWidgets: async () => undefined,
  syncWidgetRuntime: async () => undefined,
  clearWidgetRuntime: async () => undefined,
};
