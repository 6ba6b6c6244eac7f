import type { NativeWidgetBridgePlatform } from './index';

export interface RecordedWidgetCall {
  method: 'refreshWidgets' | 'syncWidgetRuntime' | 'clearWidgetRuntime';
  apiBaseUrl?: string;
  tokenName?: string;
  /** The token is never kept, only its length. */
  tokenLength?: number;
}

/** A browser has no home-screen widgets: the calls are only recorded, for inspection. */
export class WebNativeWidgetBridgePlatform implements NativeWidgetBridgePlatform {
  readonly calls: RecordedWidgetCall[] = [];

  async refreshWidgets() {
    this.calls.push({ method: 'refreshWidgets' });
  }
  async syncWidgetRuntime(snapshot: { apiBaseUrl: string; tokenName: string; tokenValue: string }) {
    this.calls.push({
      method: 'syncWidgetRuntime',
      apiBaseUrl: snapshot.apiBaseUrl,
      tokenName: snapshot.tokenName,
      tokenLength: snapshot.tokenValue.length,
    });
  }
  async clearWidgetRuntime() {
    this.calls.push({ method: 'clearWidgetRuntime' });
  }
}
