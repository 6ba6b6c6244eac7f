/*
 * Stands in for the widget channel: calls are appended to one list in the order made, and no
 * plugin is reached.
 */
import type { NativeWidgetBridgePlatform, NativeWidgetRuntimeMap } from './types';

/**
 * The optional fields are filled for syncWidgetRuntime alone; the other two methods record just
 * their name.
 */
export interface RecordedWidgetCall {
  method: 'refreshWidgets' | 'syncWidgetRuntime' | 'clearWidgetRuntime';
  apiBaseUrl?: string;
  tokenName?: string;
  /** The token is never kept, only its length. */
  tokenLength?: number;
}

/** Records the calls to the widget channel, for inspection. */
export class RecordingNativeWidgetBridgePlatform implements NativeWidgetBridgePlatform {
  readonly calls: RecordedWidgetCall[] = [];

  async refreshWidgets() {
    this.calls.push({ method: 'refreshWidgets' });
  }
  async syncWidgetRuntime(snapshot: NativeWidgetRuntimeMap) {
    // A token "abc" is recorded as length 3, and an empty one as 0, which is how a sync without a
    // session shows up.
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
