/*
 * Follows what happens when the server ends a session: the installed module must start a forced
 * sign-out and then replace the whole route stack. Sign-out is a promise the test settles by hand,
 * so both the normal order and a hanging step can be played through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionEndedHandler } from '@/api/request-effects';
import { autoUserNotifierProvider } from '@/providers/session';
import { appRouterProvider, type AppRouter } from '@/router/app-router';
import { makeHarness } from '@/test/app-harness';
import { loginModule } from './module';

// Fake timers from the hanging case must not reach the next test.
afterEach(() => vi.useRealTimers());

function setup() {
  const h = makeHarness();
  let finish!: () => void;
  const logout = vi.spyOn(h.ref.read(autoUserNotifierProvider), 'logout').mockReturnValue(new Promise<void>((r) => (finish = r)));
  const replaceAll = vi.fn();
  h.ref.override(appRouterProvider, { replaceAll } as unknown as AppRouter);
  loginModule.install!(h.ref);
  return { ...h, logout, replaceAll, finish: () => finish() };
}

describe('a session the server ended', () => {
  it('signs out as forced, and shows the login page once that has run', async () => {
    const s = setup();
    sessionEndedHandler(s.ref);
    expect(s.logout).toHaveBeenCalledWith({ forced: true });
    await Promise.resolve();
    expect(s.replaceAll).not.toHaveBeenCalled();
    s.finish();
    await vi.waitFor(() => expect(s.replaceAll).toHaveBeenCalledTimes(1));
  });

  it('shows the login page after five seconds when a sign-out step hangs', async () => {
    // Set before the handler runs, so that its five-second timeout is a fake one.
    vi.useFakeTimers();
    const s = setup();
    sessionEndedHandler(s.ref);
    await vi.advanceTimersByTimeAsync(4900);
    expect(s.replaceAll).not.toHaveBeenCalled();
    // 4900 + 200 = 5100 ms passes the 5000 ms limit, though logout never settled.
    await vi.advanceTimersByTimeAsync(200);
    expect(s.replaceAll).toHaveBeenCalledTimes(1);
  });
});
