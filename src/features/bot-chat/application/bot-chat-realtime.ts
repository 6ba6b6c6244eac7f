import { botChatApiProvider, type BotChatApi } from '@/api/bot-chat-api-client';
import { EnvironmentConfig } from '@/constants/environment-config';
import { serviceProvider } from '@/core/ref';
import { autoUserProvider } from '@/core/session-state';
import type { LoginData } from '@/models/login-entity';
import { DefaultChatSseClient, type ChatSseClient, type ChatSseEvent } from './chat-sse-client';

/**
 * One event stream per open chat session. The stream only says "something is new": each event the
 * connection knows runs the subscriber's sync, never more than one at a time.
 */

/** 1, 2, 4, 8 s, then 16 s for as long as no event arrives. */
export function defaultRetryDelay(attempt: number): number {
  if (attempt <= 1) return 1000;
  if (attempt >= 5) return 16_000;
  return 1000 * 2 ** (attempt - 1);
}

/** The server pings every 15 s: a stream silent this long is half-open and counts as dropped. */
export const SILENCE_LIMIT_MS = 45_000;

export class StreamSilentError extends Error {
  override name = 'StreamSilentError';
  constructor() {
    super(`SSE 连接 ${SILENCE_LIMIT_MS / 1000} 秒没有任何数据，按断开处理`);
  }
}

export interface RealtimeConnectionOptions {
  readonly sessionId: bigint;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly clientFactory: () => ChatSseClient;
  readonly onSync: () => Promise<void>;
  readonly retryDelay?: (attempt: number) => number;
  readonly onError?: (error: unknown) => void;
}

export class BotChatRealtimeConnection {
  readonly sessionId: bigint;
  readonly #o: RealtimeConnectionOptions;
  #client: ChatSseClient | null = null;
  /** Counts attempts; callbacks of an attempt that is over are ignored, so an error and the end of the same attempt schedule one reconnect. */
  #attempt = 0;
  #reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  #silenceTimer: ReturnType<typeof setTimeout> | null = null;
  #syncFuture: Promise<void> | null = null;
  #syncRequested = false;
  #retryAttempt = 0;
  #closed = false;

  constructor(options: RealtimeConnectionOptions) {
    this.sessionId = options.sessionId;
    this.#o = options;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Reconnect attempts since the last received event. */
  get retryAttempt(): number {
    return this.#retryAttempt;
  }

  start(): void {
    if (!this.#closed) this.#connect();
  }

  #connect(): void {
    if (this.#closed) return;
    this.#clearReconnect();
    const attempt = ++this.#attempt;
    const client = this.#o.clientFactory();
    this.#client = client;
    this.#armSilence(attempt);
    const current = () => attempt === this.#attempt && !this.#closed;
    let opened: Promise<void>;
    try {
      opened = client.connect(this.#o.headers, this.#o.url, {
        onEvent: (e) => {
          if (!current()) return;
          this.#armSilence(attempt);
          this.#handleEvent(e);
        },
        onActivity: () => {
          if (current()) this.#armSilence(attempt);
        },
      });
    } catch (e) {
      opened = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    opened.then(
      () => this.#handleDisconnected(attempt),
      (e: unknown) => this.#handleDisconnected(attempt, e ?? new Error('SSE 连接异常')),
    );
  }

  #handleEvent(e: ChatSseEvent): void {
    this.#retryAttempt = 0;
    if (e.event.trim() === 'connected' || e.data.trim() === 'NEW_MESSAGE') void this.requestSync();
  }

  #handleDisconnected(attempt: number, error?: unknown): void {
    if (this.#closed || attempt !== this.#attempt) return;
    this.#attempt++;
    this.#clearSilence();
    if (error !== undefined) this.#o.onError?.(error);
    this.#client?.close();
    this.#client = null;
    this.#scheduleReconnect();
  }

  #armSilence(attempt: number): void {
    this.#clearSilence();
    this.#silenceTimer = setTimeout(() => {
      this.#silenceTimer = null;
      this.#handleDisconnected(attempt, new StreamSilentError());
    }, SILENCE_LIMIT_MS);
  }

  #clearSilence(): void {
    if (this.#silenceTimer !== null) clearTimeout(this.#silenceTimer);
    this.#silenceTimer = null;
  }

  #clearReconnect(): void {
    if (this.#reconnectTimer !== null) clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = null;
  }

  #scheduleReconnect(): void {
    if (this.#closed || this.#reconnectTimer !== null) return;
    this.#retryAttempt += 1;
    this.#reconnectTimer = setTimeout(() => {
      this.#reconnectTimer = null;
      this.#connect();
    }, (this.#o.retryDelay ?? defaultRetryDelay)(this.#retryAttempt));
  }

  /** Runs the sync, or, while one runs, asks for exactly one more after it; resolves when that loop ends. */
  requestSync(): Promise<void> {
    if (this.#closed) return Promise.resolve();
    if (this.#syncFuture) {
      this.#syncRequested = true;
      return this.#syncFuture;
    }
    const future = this.#runSyncLoop().finally(() => {
      if (this.#syncFuture === future) this.#syncFuture = null;
    });
    this.#syncFuture = future;
    return future;
  }

  async #runSyncLoop(): Promise<void> {
    for (;;) {
      this.#syncRequested = false;
      try {
        await this.#o.onSync();
      } catch (e) {
        this.#o.onError?.(e);
        return;
      }
      if (!this.#syncRequested || this.#closed) return;
    }
  }

  /** Final: timers stop and the open attempt is aborted; a running sync finishes its pass. */
  async close(): Promise<void> {
    this.#closed = true;
    this.#clearReconnect();
    this.#clearSilence();
    this.#client?.close();
    this.#client = null;
  }
}

/** What a subscriber holds: closing it a second time does nothing. */
export class BotChatRealtimeHandle {
  readonly #close: () => Promise<void>;
  #closed = false;
  constructor(close: () => Promise<void>) {
    this.#close = close;
  }

  get closed(): boolean {
    return this.#closed;
  }

  close(): Promise<void> {
    if (this.#closed) return Promise.resolve();
    this.#closed = true;
    return this.#close();
  }
}

export interface RealtimeServiceDeps {
  readonly session: () => LoginData | null;
  readonly api: () => BotChatApi;
  readonly apiBaseUrl: string;
  readonly channel: string;
  readonly clientFactory?: () => ChatSseClient;
  readonly retryDelay?: (attempt: number) => number;
}

export class BotChatRealtimeService {
  readonly #deps: RealtimeServiceDeps;
  readonly #connections = new Map<bigint, BotChatRealtimeConnection>();

  constructor(deps: RealtimeServiceDeps) {
    this.#deps = deps;
  }

  /** The session's registered connection, if any. */
  connectionOf(sessionId: bigint): BotChatRealtimeConnection | undefined {
    return this.#connections.get(sessionId);
  }

  /** Opens the session's stream (replacing an older one, which the server is not told about) and syncs once. */
  subscribe(sessionId: bigint, onSync: () => Promise<void>): BotChatRealtimeHandle {
    void this.disconnect(sessionId, false);
    const session = this.#deps.session();
    if (!session?.tokenValue) return new BotChatRealtimeHandle(async () => undefined);
    const connection = new BotChatRealtimeConnection({
      sessionId,
      url: `${this.#deps.apiBaseUrl}/bot/chat/notify/stream?sessionId=${sessionId}`,
      headers: {
        [session.tokenName ?? 'Authorization']: session.tokenValue,
        Accept: 'text/event-stream',
        'Cache-Control': 'no-cache',
        channel: this.#deps.channel,
      },
      clientFactory: this.#deps.clientFactory ?? (() => new DefaultChatSseClient()),
      onSync,
      retryDelay: this.#deps.retryDelay,
      onError: (e) => console.debug(`[私聊SSE] 会话 ${sessionId} 连接异常: ${e instanceof Error ? e.message : String(e)}`),
    });
    this.#connections.set(sessionId, connection);
    connection.start();
    void connection.requestSync();
    return new BotChatRealtimeHandle(async () => {
      // A newer subscription of the session owns its stream now: close only our own, tell the server nothing.
      if (this.#connections.get(sessionId) === connection) await this.disconnect(sessionId, true);
      else await connection.close();
    });
  }

  /** Every stream ends (at sign-out, while the session can still tell the server). */
  async disconnectAll(closeRemote = true): Promise<void> {
    await Promise.all([...this.#connections.keys()].map((id) => this.disconnect(id, closeRemote)));
  }

  async disconnect(sessionId: bigint, closeRemote = true): Promise<void> {
    const connection = this.#connections.get(sessionId);
    this.#connections.delete(sessionId);
    if (connection) await connection.close();
    if (!closeRemote) return;
    try {
      await this.#deps.api().closeNotifications(sessionId);
    } catch (e) {
      console.debug(`[私聊SSE] 主动关闭会话 ${sessionId} 失败: ${String(e)}`);
    }
  }
}

export const botChatRealtimeServiceProvider = serviceProvider(
  'BotChatRealtimeService',
  (ref) =>
    new BotChatRealtimeService({
      session: () => ref.get(autoUserProvider),
      api: () => ref.read(botChatApiProvider),
      apiBaseUrl: EnvironmentConfig.apiBaseUrl,
      channel: EnvironmentConfig.channel,
    }),
);
