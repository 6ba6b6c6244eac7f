/*
 * Drives the reconnecting event stream and the service above it with fake timers and
 * hand-controlled clients, so retries, the silence limit and syncs are checked to the millisecond.
 * Clients come from one factory that appends to a shared list, emptied before each test, so its
 * length is the number of connection attempts so far. A test emits, ends or fails on a client,
 * advances the clock, then looks at that list, the sync and error callbacks, or the close requests
 * sent to the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BotChatApi } from '@/api/bot-chat-api-client';
import type { LoginData } from '@/models/login-entity';
import { BotChatRealtimeConnection, BotChatRealtimeService, defaultRetryDelay, SILENCE_LIMIT_MS, StreamSilentError } from './bot-chat-realtime';
import type { ChatSseClient, ChatSseEvent, ChatSseHandlers } from './chat-sse-client';

/** A connection attempt the test drives: it emits, ends or fails when told. */
class FakeClient implements ChatSseClient {
  handlers: ChatSseHandlers | null = null;
  closed = false;
  headers: Readonly<Record<string, string>> = {};
  url = '';
  /**
   * Settles the promise that `connect` returned; null before that call, when `end` and `fail` do
   * nothing. A promise settles once, so a second call has no effect.
   */
  #settle: { resolve: () => void; reject: (e: unknown) => void } | null = null;

  connect(headers: Readonly<Record<string, string>>, url: string, handlers: ChatSseHandlers): Promise<void> {
    this.headers = headers;
    this.url = url;
    this.handlers = handlers;
    // The executor runs at once, so `#settle` is set by the time `connect` returns. The promise
    // then stays pending, like an open stream, until the test settles it.
    return new Promise((resolve, reject) => (this.#settle = { resolve, reject }));
  }
  /**
   * Reports activity before the event and ignores `closed`, so a test can deliver a callback after
   * the connection has let this client go.
   */
  emit(e: Partial<ChatSseEvent>): void {
    this.handlers?.onActivity?.();
    this.handlers?.onEvent({ event: '', data: '', ...e });
  }
  end(): void {
    this.#settle?.resolve();
  }
  fail(e: unknown = new Error('SSE 连接失败: HTTP 401')): void {
    this.#settle?.reject(e);
  }
  /**
   * Records the call but leaves the promise pending, so a test can choose when the aborted attempt
   * ends.
   */
  close(): void {
    this.closed = true;
  }
}

let clients: FakeClient[];
const factory = () => {
  const c = new FakeClient();
  clients.push(c);
  return c;
};
/**
 * Looked up at each call: after a reconnect it is the new client, so a test that needs the old one
 * keeps it in a constant first.
 */
const last = () => clients[clients.length - 1]!;

beforeEach(() => {
  // Must come before a connection starts, as its silence timer is set right away. It also fakes
  // `Date.now`, which `attemptTimes` reads.
  vi.useFakeTimers();
  clients = [];
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without the service there is no initial sync: `onSync` runs only for an event or a direct
 * `requestSync`.
 */
function connection(onSync: () => Promise<void> = async () => undefined, onError = vi.fn()) {
  const c = new BotChatRealtimeConnection({ sessionId: 5n, url: '/s', headers: {}, clientFactory: factory, onSync, onError });
  c.start();
  return { c, onError };
}

/** Times (ms from start) at which the attempts began, failing each at once. */
async function attemptTimes(until: number, failWith: (c: FakeClient) => void): Promise<number[]> {
  const start = Date.now();
  const times: number[] = [];
  let seen = 0;
  while (Date.now() - start <= until) {
    while (seen < clients.length) {
      times.push(Date.now() - start);
      failWith(clients[seen]!);
      seen++;
      // Runs the promise callbacks that schedule the reconnect while the clock stands still, so
      // the delay counts from the moment of failure.
      await vi.advanceTimersByTimeAsync(0);
    }
    // The step divides each delay of the schedule, so an attempt is seen at its exact time; a
    // delay that is no multiple of 250 would be recorded late.
    await vi.advanceTimersByTimeAsync(250);
  }
  return times;
}

describe('reconnect schedule', () => {
  // 4 gives 1000 * 2 ** 3 = 8000; from 5 on the cap holds, and 40 shows that a long outage does
  // not make the delay grow further.
  it.each([
    [0, 1000], [1, 1000], [2, 2000], [3, 4000], [4, 8000], [5, 16_000], [6, 16_000], [40, 16_000],
  ])('attempt %i waits %i ms', (attempt, ms) => {
    expect(defaultRetryDelay(attempt)).toBe(ms);
  });

  it.each<[string, (c: FakeClient) => void, boolean]>([
    ['failures', (c) => c.fail(), true],
    ['normal ends', (c) => c.end(), false],
  ])('after %s: 1, 2, 4, 8, 16, 16 s while no event arrives', async (_, failWith, reported) => {
    const { onError } = connection();
    // The times are running sums of the delays: 1, 1 + 2 = 3, 3 + 4 = 7, then 15, 31 and 47 s.
    // Both kinds of ending follow them, but a normal end carries no error, so nothing is reported.
    expect(await attemptTimes(47_000, failWith)).toEqual([0, 1000, 3000, 7000, 15_000, 31_000, 47_000]);
    expect(onError).toHaveBeenCalledTimes(reported ? 7 : 0);
  });

  it('any event resets the schedule, an id-only one included', async () => {
    connection();
    for (let i = 0; i < 3; i++) {
      last().fail();
      // Waits 1, 2 and 4 s in turn, which leaves the fourth attempt open and the next delay at 8
      // s.
      await vi.advanceTimersByTimeAsync(defaultRetryDelay(i + 1));
    }
    expect(clients).toHaveLength(4);
    last().emit({}); // an "id:"-only block
    last().fail();
    // The event put the count back to 0 and the failure raised it to 1, so the wait is 1000 ms
    // instead of 8000; stopping at 999 pins the boundary.
    await vi.advanceTimersByTimeAsync(999);
    expect(clients).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(clients).toHaveLength(5);
  });

  it('a stream silent for 45 s counts as dropped: one reconnect, and the late end of the old attempt adds none', async () => {
    const { onError } = connection();
    const first = last();
    first.emit({ event: 'connected' });
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1000);
    first.handlers!.onActivity!(); // a ping keeps it alive
    // The activity came at 44 s and restarted the full limit, so the stream is still open at
    // 88,999 ms and drops one millisecond later.
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
    expect(clients).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.closed).toBe(true);
    expect(onError).toHaveBeenCalledWith(expect.any(StreamSilentError));
    // The silence already ended this attempt and moved the attempt number on, so its rejection is
    // ignored; otherwise a second error would be reported.
    first.fail(new DOMException('aborted', 'AbortError'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(clients).toHaveLength(2);
    // Only the new attempt's own silence would reconnect again.
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
    expect(clients).toHaveLength(2);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('after close, timers and late callbacks do nothing', async () => {
    const onSync = vi.fn(async () => undefined);
    const { c } = connection(onSync);
    const first = last();
    first.fail();
    // The rejection is handled in a microtask, so `close` marks the connection closed first and
    // the handler then schedules no reconnect.
    await c.close();
    expect(first.closed).toBe(true);
    // Far beyond both the 45 s silence limit and the longest delay of 16 s.
    await vi.advanceTimersByTimeAsync(120_000);
    first.emit({ data: 'NEW_MESSAGE' });
    expect(clients).toHaveLength(1);
    expect(onSync).not.toHaveBeenCalled();
  });
});

describe('single-flight sync', () => {
  it('three NEW_MESSAGE during a running sync give exactly one more run', async () => {
    let release = () => {};
    // Each run replaces `release`, so calling it finishes the run started last.
    const onSync = vi.fn(() => new Promise<void>((r) => (release = r)));
    const { c } = connection(onSync);
    last().emit({ event: ' connected ' });
    expect(onSync).toHaveBeenCalledTimes(1);
    // The three requests set the same flag, which the loop clears as its next run begins, so they
    // merge into one. The trailing newline is trimmed before the comparison.
    for (let i = 0; i < 3; i++) last().emit({ data: 'NEW_MESSAGE\n' });
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(onSync).toHaveBeenCalledTimes(2);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(onSync).toHaveBeenCalledTimes(2);
    // Idle again: the next request starts a new loop.
    const done = c.requestSync();
    expect(onSync).toHaveBeenCalledTimes(3);
    release();
    await done;
  });

  // Either the event name or the data is enough to start a sync; an event that matches neither
  // still counts as a sign of life but runs none.
  it.each<[Partial<ChatSseEvent>, number]>([
    [{ event: 'connected', data: '5' }, 1],
    [{ data: 'NEW_MESSAGE' }, 1],
    [{ event: 'message', data: 'hello' }, 0],
    [{ event: 'ping' }, 0],
  ])('%j runs %i syncs', async (event, runs) => {
    const onSync = vi.fn(async () => undefined);
    connection(onSync);
    last().emit(event);
    await vi.advanceTimersByTimeAsync(0);
    expect(onSync).toHaveBeenCalledTimes(runs);
  });

  it('a failing sync is reported and ends the loop; the next request runs again', async () => {
    const onSync = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(undefined);
    const { c, onError } = connection(onSync);
    // Resolves although the sync failed: the error goes to `onError`, and callers that drop the
    // promise get no unhandled rejection.
    await c.requestSync();
    expect(onError).toHaveBeenCalledWith(new Error('boom'));
    await c.requestSync();
    expect(onSync).toHaveBeenCalledTimes(2);
  });
});

describe('BotChatRealtimeService', () => {
  const login = { tokenName: 'mivoa-token', tokenValue: 't1' } as LoginData;

  // The default applies to a missing argument only; an explicit null stays null and means nobody
  // is signed in.
  function service(session: LoginData | null = login) {
    const closeNotifications = vi.fn(async () => ({ isSuccess: true }));
    const s = new BotChatRealtimeService({
      session: () => session,
      api: () => ({ closeNotifications }) as unknown as BotChatApi,
      apiBaseUrl: '/app/api',
      channel: 'yingyongbao',
      clientFactory: factory,
    });
    return { s, closeNotifications };
  }

  it('opens the stream with the session header and syncs once', async () => {
    const { s } = service();
    const onSync = vi.fn(async () => undefined);
    s.subscribe(42n, onSync);
    expect(last().url).toBe('/app/api/bot/chat/notify/stream?sessionId=42');
    expect(last().headers).toEqual({ 'mivoa-token': 't1', Accept: 'text/event-stream', 'Cache-Control': 'no-cache', channel: 'yingyongbao' });
    // No timer is advanced first: `subscribe` starts the sync before it returns.
    expect(onSync).toHaveBeenCalledTimes(1);
  });

  it('a second subscription replaces the first without a close request; each handle closes only its own stream', async () => {
    const { s, closeNotifications } = service();
    const first = s.subscribe(42n, async () => undefined);
    const firstClient = last();
    const second = s.subscribe(42n, async () => undefined);
    const secondClient = last();
    await vi.advanceTimersByTimeAsync(0);
    expect(firstClient.closed).toBe(true);
    expect(closeNotifications).not.toHaveBeenCalled();

    // The map now holds the second connection, so the first handle closes its own again and leaves
    // the session's stream alone.
    await first.close();
    expect(secondClient.closed).toBe(false);
    expect(s.connectionOf(42n)?.closed).toBe(false);
    expect(closeNotifications).not.toHaveBeenCalled();

    await second.close();
    // The handle remembers that it is closed, so the repeat sends no second request.
    await second.close();
    expect(secondClient.closed).toBe(true);
    expect(closeNotifications).toHaveBeenCalledTimes(1);
    expect(closeNotifications).toHaveBeenCalledWith(42n);
  });

  // Null and an empty token take the same early return, whose handle has nothing to close.
  it.each<[string, LoginData | null]>([
    ['nobody signed in', null],
    ['an empty token', { tokenName: null, tokenValue: '' } as LoginData],
  ])('with %s opens nothing, syncs nothing and closing sends nothing', async (_, session) => {
    const { s, closeNotifications } = service(session);
    const onSync = vi.fn(async () => undefined);
    const handle = s.subscribe(42n, onSync);
    await handle.close();
    expect([clients.length, onSync.mock.calls.length, closeNotifications.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('uses "Authorization" when the session names no header', () => {
    const { s } = service({ tokenName: null, tokenValue: 'abc' } as LoginData);
    s.subscribe(1n, async () => undefined);
    // The token is sent as it stands, with no scheme put before it.
    expect(last().headers.Authorization).toBe('abc');
  });
});

describe('sign-out', () => {
  it('ends every stream with a close request; a page closing later sends nothing more', async () => {
    const closeNotifications = vi.fn(async () => ({ isSuccess: true }));
    const s = new BotChatRealtimeService({
      session: () => ({ tokenName: 'mivoa-token', tokenValue: 't' }) as LoginData,
      api: () => ({ closeNotifications }) as unknown as BotChatApi,
      apiBaseUrl: '',
      channel: 'c',
      clientFactory: factory,
    });
    const a = s.subscribe(1n, async () => undefined);
    s.subscribe(2n, async () => undefined);
    await s.disconnectAll();
    expect(clients.every((c) => c.closed)).toBe(true);
    // Requests follow the order of subscription, as a map keeps insertion order. The cast is
    // needed because the mock is typed as taking no arguments.
    expect(closeNotifications.mock.calls.map((c) => (c as unknown[])[0])).toEqual([1n, 2n]);
    // The session has left the map, so this closes the connection locally and the count stays at
    // 2.
    await a.close();
    expect(closeNotifications).toHaveBeenCalledTimes(2);
  });
});
