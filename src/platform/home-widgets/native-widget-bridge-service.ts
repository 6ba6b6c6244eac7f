import { atom } from 'jotai';
import { EnvironmentConfig } from '@/constants/environment-config';
import { serviceProvider, type Ref } from '@/core/ref';
import { AUTHENTICATED_USER_KEY, autoUserProvider } from '@/core/session-state';
import { secureStore } from '@/platform/secure-store';
import { nativeWidgetBridgePlatform, type NativeWidgetBridgePlatform, type NativeWidgetRuntimeMap } from '@/platform/home-widgets';
import { decodeJson, encodeJson, isJsonMap, type JsonValue } from '@/utils/json';

/** What the home-screen widgets need for their own requests. */
class NativeWidgetRuntimeSnapshot {
  readonly apiBaseUrl: string;
  readonly tokenName: string;
  readonly tokenValue: string;
  constructor(apiBaseUrl: string, tokenName: string, tokenValue: string) {
    this.apiBaseUrl = apiBaseUrl;
    this.tokenName = tokenName;
    this.tokenValue = tokenValue;
  }
  toMap(): NativeWidgetRuntimeMap {
    return { apiBaseUrl: this.apiBaseUrl, tokenName: this.tokenName, tokenValue: this.tokenValue };
  }
}

/** The part of the session the widgets receive. */
export interface WidgetLoginData {
  tokenName?: string | null;
  tokenValue?: string | null;
}

export interface NativeWidgetBridgeDeps {
  /** The current session; may throw, which counts as none. */
  readSession: () => WidgetLoginData | null | undefined;
  /** The stored session text, read when there is no session in memory. */
  readStoredSession: () => Promise<string | null | undefined>;
  apiBaseUrl: string;
  /** Calls back whenever the application comes back to the foreground; answers the unsubscribe. */
  onResume: (listener: () => void) => () => void;
}

export const nativeWidgetBridgeEnabledProvider = atom(true);

const RETRY_DELAYS_MS = [1000, 3000] as const;

const LOG = 'NativeWidgetBridgeService';

/** The page becoming visible again is the web's "resumed". */
function documentResumeListener(listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

function text(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? encodeJson(value) : String(value);
}

/**
 * Hands the home-screen widgets the API base and the session's token header, clears them on
 * sign-out, and asks the widgets to redraw. No failure of the channel reaches a caller, and the
 * token never reaches a log (only its length).
 */
export class NativeWidgetBridgeService {
  readonly #ref: Ref;
  readonly #deps: NativeWidgetBridgeDeps;
  #retriesScheduled = false;
  #timers: ReturnType<typeof setTimeout>[] = [];
  #stopObserving: (() => void) | undefined;

  constructor(ref: Ref, deps: NativeWidgetBridgeDeps) {
    this.#ref = ref;
    this.#deps = deps;
  }

  get #enabled(): boolean {
    return this.#ref.get(nativeWidgetBridgeEnabledProvider);
  }
  get #platform(): NativeWidgetBridgePlatform {
    return nativeWidgetBridgePlatform();
  }

  async init(): Promise<void> {
    this.#stopObserving ??= this.#deps.onResume(() => this.didChangeAppLifecycleState('resumed'));
    const synced = await this.syncRuntimeSnapshot();
    await this.#refreshNativeWidgets();
    if (!synced) this.#scheduleSyncRetry();
  }

  async syncRuntimeSnapshot(): Promise<boolean> {
    if (!this.#enabled) return false;
    return this.#syncRuntimeSnapshot(await this.#readRuntimeSnapshot());
  }

  async syncLoginData(loginData: WidgetLoginData): Promise<boolean> {
    if (!this.#enabled) return false;
    const synced = await this.#syncRuntimeSnapshot(this.#buildSnapshotFromLoginData(loginData));
    if (synced) await this.#refreshNativeWidgets();
    return synced;
  }

  async clearRuntime(): Promise<void> {
    if (!this.#enabled) return;
    try {
      await this.#platform.clearWidgetRuntime();
    } catch (e) {
      console.debug(`${LOG} clear runtime failed: ${String(e)}`);
    }
    await this.#refreshNativeWidgets();
  }

  async refreshWidgets(): Promise<void> {
    if (!this.#enabled) return;
    await this.syncRuntimeSnapshot();
    await this.#refreshNativeWidgets();
  }

  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached'): void {
    if (state !== 'resumed') return;
    void this.syncRuntimeSnapshot().then(async (synced) => {
      if (synced) await this.#refreshNativeWidgets();
    });
  }

  dispose(): void {
    this.#stopObserving?.();
    this.#stopObserving = undefined;
    for (const t of this.#timers) clearTimeout(t);
    this.#timers = [];
  }

  #scheduleSyncRetry(): void {
    if (this.#retriesScheduled) return;
    this.#retriesScheduled = true;
    for (const delay of RETRY_DELAYS_MS) {
      this.#timers.push(
        setTimeout(() => {
          void this.syncRuntimeSnapshot().then(async (synced) => {
            if (synced) await this.#refreshNativeWidgets();
          });
        }, delay),
      );
    }
  }

  async #readRuntimeSnapshot(): Promise<NativeWidgetRuntimeSnapshot> {
    let session: WidgetLoginData | null | undefined;
    try {
      session = this.#deps.readSession();
    } catch {
      session = null;
    }
    if (session) return this.#buildSnapshotFromLoginData(session);
    try {
      const stored = await this.#deps.readStoredSession();
      if (stored) {
        const decoded = decodeJson(stored);
        if (isJsonMap(decoded)) return this.#buildSnapshotFromMap(decoded);
      }
    } catch {
      // An unreadable stored session is the same as none.
    }
    return this.#emptySnapshot();
  }

  #buildSnapshotFromLoginData(loginData: WidgetLoginData): NativeWidgetRuntimeSnapshot {
    return new NativeWidgetRuntimeSnapshot(this.#deps.apiBaseUrl, loginData.tokenName ?? '', loginData.tokenValue ?? '');
  }
  #buildSnapshotFromMap(map: Record<string, JsonValue>): NativeWidgetRuntimeSnapshot {
    return new NativeWidgetRuntimeSnapshot(this.#deps.apiBaseUrl, text(map.tokenName), text(map.tokenValue));
  }
  #emptySnapshot(): NativeWidgetRuntimeSnapshot {
    return new NativeWidgetRuntimeSnapshot(this.#deps.apiBaseUrl, '', '');
  }

  async #syncRuntimeSnapshot(snapshot: NativeWidgetRuntimeSnapshot): Promise<boolean> {
    if (!this.#enabled) return false;
    const line = (result: string) =>
      `${LOG} sync runtime ${result}: baseUrl=${snapshot.apiBaseUrl}, tokenName=${snapshot.tokenName}, tokenLength=${snapshot.tokenValue.length}`;
    try {
      await this.#platform.syncWidgetRuntime(snapshot.toMap());
      console.debug(line('success'));
      return true;
    } catch {
      console.debug(line('failed'));
      return false;
    }
  }

  async #refreshNativeWidgets(): Promise<void> {
    if (!this.#enabled) return;
    try {
      await this.#platform.refreshWidgets();
    } catch (e) {
      console.debug(`${LOG} refresh widgets failed: ${String(e)}`);
    }
  }
}

/** The widgets make their own requests, so a relative API base is made absolute. */
function absoluteApiBaseUrl(base: string = EnvironmentConfig.apiBaseUrl): string {
  try {
    return new URL(base, location.href).href.replace(/\/$/, '');
  } catch {
    return base;
  }
}

/**
 * The bridge for the whole run, created with the root widget: it starts its first sync when
 * created. The stored session is read from the protected store, where the session keeps it.
 */
export const nativeWidgetBridgeServiceProvider = serviceProvider('NativeWidgetBridgeService', (ref) => {
  const service = new NativeWidgetBridgeService(ref, {
    apiBaseUrl: absoluteApiBaseUrl(),
    readSession: () => ref.get(autoUserProvider),
    readStoredSession: () => secureStore().read(AUTHENTICATED_USER_KEY),
    onResume: documentResumeListener,
  });
  void service.init();
  return service;
});
