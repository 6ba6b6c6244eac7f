/*
 * Runs the binding page's hook under fake timers against a service whose status requests stay open
 * until the test answers them. A test mounts the hook, lets the login and the first status request
 * start with `tick(0)`, then calls `release` to answer and moves the clock to see whether the poll
 * asks again. The call counts on the service mocks show what the poll did, and the hook's result
 * shows what the page would display. The last group holds back or replaces the binding loads
 * instead, to check which answer the page keeps.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefScope } from '@/core/ref-context';
import { readWechatILinkBinding, type WechatILinkSessionStatus } from '@/models/wechat-ilink';
import { makeHarness } from '@/test/app-harness';
import { useWechatBindClaw } from './hooks';
import { wechatBindServiceProvider, type WechatBindOutcome, type WechatBindService } from './wechat-bind-service';

/** A service whose status answers the test releases by hand. */
function scriptedService(statusOf: () => WechatILinkSessionStatus) {
  // One entry for each status request not yet answered. A request stays open while its entry is
  // here, which is how a test imitates a slow server.
  const pending: (() => void)[] = [];
  // Login and binding calls answer at once, with the same session id 's1' for each login and no
  // binding; tests that need another binding replace `getMyBinding`.
  const service = {
    startLogin: vi.fn(async () => ({ ok: true, value: { sessionId: 's1', qrCodeContent: 'qr', expiresAt: '', status: 'WAITING' } })),
    getMyBinding: vi.fn(async () => ({ ok: true, value: null })),
    getSessionStatus: vi.fn(
      () =>
        new Promise<WechatBindOutcome<WechatILinkSessionStatus>>((resolve) => {
          // `statusOf` runs when the answer is released, not when the request is made, so a test
          // may change the status while a request is open.
          pending.push(() => resolve({ ok: true, value: statusOf() }));
        }),
    ),
  };
  // Answers the open requests and waits until the hook has rendered the outcome; with nothing
  // pending it only flushes.
  const release = async () => {
    await act(async () => {
      // `splice(0)` empties the list before the answers go out, so a request started because of
      // them waits for the next `release`.
      pending.splice(0).forEach((answer) => answer());
      // The answers reach the page in the query client's next notification task.
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  return { service, release };
}

/**
 * Mounts the hook with the scripted service in place of the real one. The override has to come
 * before the render, because the hook reads the provider while rendering. The cast is needed as
 * the script has just the three methods the hook calls.
 */
function mount(service: object) {
  const { ref } = makeHarness();
  ref.override(wechatBindServiceProvider, service as unknown as WechatBindService);
  const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={ref}>{children}</RefScope>;
  return renderHook(() => useWechatBindClaw(), { wrapper });
}

/**
 * Moves the fake clock inside `act`, so the state updates it causes are applied before the next
 * expectation. `tick(0)` runs the timers already due and lets settled promises continue.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useWechatBindClaw poll', () => {
  it('sends no status request while one is running', async () => {
    const { service, release } = scriptedService(() => ({ sessionId: 's1', status: 'WAITING', expiresAt: '', errorMessage: null, binding: null }));
    mount(service);
    await tick(0);
    expect(service.getSessionStatus).toHaveBeenCalledTimes(1);
    // Three intervals of 2000 ms pass while the first request is open; each firing joins that
    // request, so the count stays at 1.
    await tick(6000);
    expect(service.getSessionStatus).toHaveBeenCalledTimes(1);
    await release();
    // With the request answered WAITING, the next interval is free to send the second one.
    await tick(2000);
    expect(service.getSessionStatus).toHaveBeenCalledTimes(2);
  });

  it('stops asking once the session expired', async () => {
    const { service, release } = scriptedService(() => ({ sessionId: 's1', status: 'EXPIRED', expiresAt: '', errorMessage: null, binding: null }));
    const { result } = mount(service);
    await tick(0);
    await release();
    expect(result.current.sessionStatus).toBe('EXPIRED');
    // The card stays at the scan step; the line under it says why nothing happens.
    expect(result.current.errorText).toBe('二维码已过期，请点击右上角刷新二维码');
    // Time for five firings at 2 s. The stored EXPIRED status makes the refetch interval `false`,
    // so none of them comes.
    await tick(10_000);
    expect(service.getSessionStatus).toHaveBeenCalledTimes(1);
  });

  it('polls the session a QR refresh starts from its beginning, though the server gives its id again', async () => {
    let status = 'EXPIRED';
    const { service, release } = scriptedService(() => ({ sessionId: 's1', status, expiresAt: '', errorMessage: null, binding: null }));
    const { result } = mount(service);
    await tick(0);
    await release();
    expect(result.current.sessionStatus).toBe('EXPIRED');
    // Set before the refresh, yet visible only after the next `release`, since the status is read
    // at that time.
    status = 'SCANNED';
    await act(async () => result.current.refreshQr());
    await tick(0);
    expect(service.startLogin).toHaveBeenCalledTimes(2);
    // The new request is still open and the old poll's data was removed, so the hook falls back to
    // its starting status. Had the entry under 's1' survived, its EXPIRED would have stopped the
    // new poll before its first request.
    expect(result.current.sessionStatus).toBe('WAITING');
    expect(result.current.errorText).toBeNull();
    await release();
    expect(result.current.sessionStatus).toBe('SCANNED');
    expect(service.getSessionStatus).toHaveBeenCalledTimes(2);
  });

  it('reloads a confirmed binding at most 30 times, then stops', async () => {
    // A binding still waiting for its first message is not settled, so only the reload limit can
    // end this poll.
    const waiting = readWechatILinkBinding({ notificationStatus: 'WAITING_FIRST_MESSAGE' });
    const { service, release } = scriptedService(() => ({ sessionId: 's1', status: 'CONFIRMED', expiresAt: '', errorMessage: null, binding: waiting }));
    service.getMyBinding.mockImplementation(async () => ({ ok: true, value: waiting }) as never);
    const { result } = mount(service);
    await tick(0);
    await release();
    expect(result.current.binding?.notificationStatus).toBe('WAITING_FIRST_MESSAGE');
    // Taken after the confirming answer, because the opening load and the reload made along with
    // that answer do not count toward the limit.
    const before = service.getMyBinding.mock.calls.length;
    // Forty intervals, ten more than the limit: the reload count climbs from 0 to 30 and the poll
    // then stops. Status requests stay at 1, as a confirmed session has only its binding reloaded.
    await tick(2000 * 40);
    expect(service.getMyBinding.mock.calls.length - before).toBe(30);
    expect(service.getSessionStatus).toHaveBeenCalledTimes(1);
  });
});

describe('useWechatBindClaw binding', () => {
  const ready = readWechatILinkBinding({ notificationStatus: 'READY' });
  const waitingStatus = (): WechatILinkSessionStatus => ({ sessionId: 's1', status: 'WAITING', expiresAt: '', errorMessage: null, binding: null });

  it('shows the binding the server holds when the page opens, though the login session starts at the same time', async () => {
    const { service } = scriptedService(waitingStatus);
    service.getMyBinding.mockImplementation(async () => ({ ok: true, value: ready }) as never);
    const { result } = mount(service);
    await tick(0);
    expect(service.startLogin).toHaveBeenCalledTimes(1);
    expect(result.current.binding?.notificationStatus).toBe('READY');
  });

  it('drops a binding load that answers after the QR refresh let go of the binding', async () => {
    const { service } = scriptedService(waitingStatus);
    // Resolvers in call order: index 0 is the load made on opening, index 1 the one made by the
    // refresh.
    const answers: ((b: typeof ready | null) => void)[] = [];
    service.getMyBinding.mockImplementation(() => new Promise((resolve) => answers.push((b) => resolve({ ok: true, value: b }))) as never);
    const { result } = mount(service);
    await tick(0);
    // The opening load is still out; the refresh's own load answers "not bound".
    await act(async () => {
      const refreshed = result.current.refreshQr();
      // The entry exists already, because `refreshQr` reaches `getMyBinding` synchronously, before
      // its first wait.
      answers[1]!(null);
      await refreshed;
    });
    // The late answer carries generation 0 while the refresh has moved the hook to 1, so it is
    // ignored; without that comparison the READY binding would reappear.
    await act(async () => answers[0]!(ready));
    expect(result.current.binding).toBeNull();
  });
});
