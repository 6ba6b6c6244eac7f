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
