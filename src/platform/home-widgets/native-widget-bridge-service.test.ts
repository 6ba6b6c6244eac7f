/*
 * Tests the widget bridge service against a fake channel that records calls and can be told to
 * fail its next syncs. The setup function installs that fake as the module-wide platform, builds a
 * service on a fresh store, and returns handles for changing the session and firing the resume
 * listener. The tests drive the service and compare the recorded calls, order included. The hooks
 * silence and capture console.debug, and afterwards remove the fake and restore timers and spies,
 * so nothing carries over to the next test.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ref } from '@/core/ref';
import { setNativeWidgetBridgePlatform, type NativeWidgetBridgePlatform, type NativeWidgetRuntimeMap } from '@/platform/home-widgets';
import {
  NativeWidgetBridgeService,
  nativeWidgetBridgeEnabledProvider,
  type WidgetLoginData,
} from './native-widget-bridge-service';

const BASE = 'https://api.example/app/api';
const TOKEN = 'secret-token-value-123';

class FakeChannel implements NativeWidgetBridgePlatform {
  calls: (string | NativeWidgetRuntimeMap)[] = [];
  /**
   * How many of the coming syncs fail; each failure counts it down, so 2 means two rejections and
   * then success.
   */
  failSync = 0;
  async refreshWidgets() {
    this.calls.push('refreshWidgets');
  }
  async syncWidgetRuntime(snapshot: NativeWidgetRuntimeMap) {
    // Recorded before the failure check, so failed attempts count in syncs() too.
    this.calls.push({ ...snapshot });
    if (this.failSync > 0) {
      this.failSync--;
      // The message carries the token, so a service that logged the caught error would break the
      // log test below.
      throw new Error(`channel down (${snapshot.tokenValue})`);
    }
  }
  async clearWidgetRuntime() {
    this.calls.push('clearWidgetRuntime');
  }
  syncs() {
    return this.calls.filter((c) => typeof c !== 'string');
  }
}

function setup(opts: { session?: WidgetLoginData | null; stored?: string | null; sessionThrows?: boolean } = {}) {
  const ref = new Ref(createStore());
  const channel = new FakeChannel();
  setNativeWidgetBridgePlatform(channel);
  let session = opts.session ?? null;
  let resume: (() => void) | undefined;
  const service = new NativeWidgetBridgeService(ref, {
    apiBaseUrl: BASE,
    // Reads the variable at call time, so a session changed through setSession is seen by the next
    // sync.
    readSession: () => {
      if (opts.sessionThrows) throw new Error('not ready');
      return session;
    },
    readStoredSession: async () => opts.stored ?? null,
    onResume: (l) => {
      resume = l;
      return () => (resume = undefined);
    },
  });
  return {
    ref,
    channel,
    service,
    setSession: (s: WidgetLoginData | null) => (session = s),
    // Does nothing until init has subscribed, because only then is there a listener.
    resume: () => resume?.(),
  };
}

/**
 * The snapshot without a session: the base URL is still sent, and the token fields are empty
 * strings, not missing.
 */
const empty = { apiBaseUrl: BASE, tokenName: '', tokenValue: '' };

let debug: { mock: { calls: unknown[][] } };
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  setNativeWidgetBridgePlatform(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NativeWidgetBridgeService', () => {
  it('at a start without session sends the base URL with empty token fields, then asks for a refresh', async () => {
    const { channel, service } = setup();
    await service.init();
    expect(channel.calls).toEqual([empty, 'refreshWidgets']);
  });

  it.each([
    ['no stored text', null, empty],
    ['a stored text that is not JSON', '{not json', empty],
    ['a stored JSON that is not an object', '[1,2]', empty],
    ['a stored session', '{"user":null,"tokenName":"mivoa-token","tokenValue":"abc"}', { apiBaseUrl: BASE, tokenName: 'mivoa-token', tokenValue: 'abc' }],
  ])('without a session in memory reads the stored one: %s', async (_name, stored, want) => {
    // The session reader throws here, which must count as no session and lead on to the stored
    // text.
    const { channel, service } = setup({ stored, sessionThrows: true });
    await expect(service.syncRuntimeSnapshot()).resolves.toBe(true);
    expect(channel.syncs()).toEqual([want]);
  });

  it('retries a failed start exactly twice, after 1 and after 3 seconds; a later failure schedules none', async () => {
    // Faked before init, because init sets the retry timers and real ones would not follow the
    // advances below.
    vi.useFakeTimers();
    const { channel, service, resume } = setup({ session: { tokenName: 'mivoa-token', tokenValue: TOKEN } });
    // Uses up the start and the first retry, so the attempts at 0 and 1000 ms fail and the one at
    // 3000 ms succeeds.
    channel.failSync = 2;
    // A start asks for a refresh even when its sync failed; a retry asks only after a successful
    // sync.
    await service.init();
    expect(channel.syncs()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(channel.syncs()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(channel.syncs()).toHaveLength(2); // still failing: no refresh after it
    expect(channel.calls.at(-1)).not.toBe('refreshWidgets');
    // Both retry timers count from the failed start, not from each other: 999 + 1 + 2000 reaches
    // the 3000 ms mark.
    await vi.advanceTimersByTimeAsync(2000);
    expect(channel.syncs()).toHaveLength(3);
    expect(channel.calls.at(-1)).toBe('refreshWidgets');

    // This failing resume makes the fourth sync; ten seconds later there is still no fifth, since
    // only init schedules retries.
    channel.failSync = 1;
    resume();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(channel.syncs()).toHaveLength(4);
  });

  it('signs out with clear then refresh, and a later resume sends the empty snapshot', async () => {
    const { channel, service, setSession, resume } = setup({ session: { tokenName: 'mivoa-token', tokenValue: TOKEN } });
    await service.init();
    channel.calls = [];
    setSession(null);
    await service.clearRuntime();
    expect(channel.calls).toEqual(['clearWidgetRuntime', 'refreshWidgets']);
    channel.calls = [];
    resume();
    // The resume handler returns no promise to await, so the check is repeated until both calls
    // have arrived.
    await vi.waitFor(() => expect(channel.calls).toEqual([empty, 'refreshWidgets']));
  });

  it('syncLoginData sends the given session and refreshes; the token never reaches the log', async () => {
    const { channel, service } = setup();
    await expect(service.syncLoginData({ tokenName: 'mivoa-token', tokenValue: TOKEN })).resolves.toBe(true);
    expect(channel.calls).toEqual([{ apiBaseUrl: BASE, tokenName: 'mivoa-token', tokenValue: TOKEN }, 'refreshWidgets']);
    channel.failSync = 1;
    await expect(service.syncLoginData({ tokenName: 'mivoa-token', tokenValue: TOKEN })).resolves.toBe(false);
    // Joins the arguments of all debug calls into one text, so the token would be found in
    // whichever of them it appeared.
    const logged = debug.mock.calls.flat().map(String).join('\n');
    expect(logged).toContain(`tokenLength=${TOKEN.length}`);
    expect(logged).toContain('sync runtime failed');
    expect(logged).not.toContain(TOKEN);
  });

  it('sends nothing when the bridge is switched off', async () => {
    const { ref, channel, service } = setup({ session: { tokenName: 'n', tokenValue: 'v' } });
    ref.store.set(nativeWidgetBridgeEnabledProvider, false);
    await service.init();
    await service.refreshWidgets();
    await service.clearRuntime();
    await expect(service.syncLoginData({ tokenName: 'n', tokenValue: 'v' })).resolves.toBe(false);
    expect(channel.calls).toEqual([]);
  });
});
