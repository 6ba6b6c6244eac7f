/*
 * Drives TencentRewardAdGateway through a fake plug-in channel and fake timers, so loading,
 * showing, closing and timeouts can be played out step by step. A test calls show, advances the
 * clock by 0 ms to let pending promises run, emits the plug-in's events, and checks the single
 * answer that show resolves to. The cases fix which events end a view, how long the gateway waits,
 * and what happens to events that come late or belong to another ad type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RewardAdChannel, RewardAdMethod } from '@/platform/reward-ad';
import { TencentRewardAdGateway } from './reward-ad-gateway';

/**
 * Each method answers true unless answers says otherwise; an Error there is thrown instead of
 * returned.
 */
function fakeChannel(answers: Partial<Record<RewardAdMethod, unknown>> = {}) {
  let emit: (e: unknown) => void = () => undefined;
  let fail: (e: unknown) => void = () => undefined;
  const calls: RewardAdMethod[] = [];
  const channel: RewardAdChannel = {
    invoke: vi.fn(async (method: RewardAdMethod) => {
      calls.push(method);
      // Looked up at call time, so a test can change an answer between two shows, as the
      // registration test does.
      const a = answers[method] ?? true;
      if (a instanceof Error) throw a;
      return a;
    }),
    listen(onEvent, onError) {
      emit = onEvent;
      fail = onError;
      // Once the gateway stops listening, later events go nowhere.
      return () => (emit = () => undefined);
    },
  };
  // The extra fields are spread last, so a test can replace the ad type itself.
  const event = (onAdMethod: string, extra: Record<string, unknown> = {}) => emit({ adType: 'rewardAd', onAdMethod, ...extra });
  return { channel, calls, event, fail: (e: unknown) => fail(e), answers };
}

const CONFIGURED = { currentPlatform: 'android', isCurrentPlatformConfigured: true };

function setup(answers?: Partial<Record<RewardAdMethod, unknown>>) {
  const c = fakeChannel(answers);
  const gateway = new TencentRewardAdGateway(c.channel, CONFIGURED);
  // Holds the answer once show has settled, which lets a test check that it is still pending
  // without awaiting it.
  let result: Awaited<ReturnType<typeof gateway.show>> | undefined;
  const show = () => {
    const p = gateway.show('req-1', 40000);
    void p.then((r) => (result = r));
    return p;
  };
  return { ...c, gateway, show, result: () => result };
}

// The clock moves only when a test advances it, so the waits are exact and take no real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TencentRewardAdGateway', () => {
  // Each case acts once the ad is ready. Closing does not settle the view at once: a verify 100 ms
  // later still counts, but one 400 ms later comes too late and the view is unavailable. A blank
  // or missing transId is still verified, only without a transaction id, and ' T1 ' is trimmed to
  // 'T1'.
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<void>, string, string, string | undefined]>([
    ['verify then close', async (s) => (s.event('onVerify', { transId: ' T1 ' }), s.event('onClose')), 'verified', '广告观看完成', 'T1'],
    ['close, verify after 100 ms', async (s) => (s.event('onClose'), await vi.advanceTimersByTimeAsync(100), s.event('onVerify', { transId: 'T2' })), 'verified', '广告观看完成', 'T2'],
    ['close, verify after 400 ms', async (s) => (s.event('onClose'), await vi.advanceTimersByTimeAsync(400), s.event('onVerify', { transId: 'T3' })), 'unavailable', '需要完整观看广告才能领取草莓', undefined],
    ['a blank transId', async (s) => s.event('onVerify', { transId: '  ' }), 'verified', '广告观看完成', undefined],
    ['no transId', async (s) => s.event('onVerify'), 'verified', '广告观看完成', undefined],
    ['onFail', async (s) => s.event('onFail', { code: 5004 }), 'unavailable', '广告加载失败（5004）：请稍后再试', undefined],
    ['onUnReady', async (s) => s.event('onUnReady'), 'unavailable', '广告还没有准备好，请稍后再试', undefined],
    ['an event-channel error', async (s) => s.fail(new Error('x')), 'unavailable', '广告服务连接失败，请稍后再试', undefined],
  ])('%s', async (_, act, status, message, trans) => {
    const s = setup();
    const answer = s.show();
    // Advancing by 0 ms lets the promise steps before the ready event run, so the gateway is
    // already listening when it arrives.
    await vi.advanceTimersByTimeAsync(0);
    s.event('onReady');
    await vi.advanceTimersByTimeAsync(0);
    await act(s);
    // Long enough for the wait after a close to run out, so the cases without a verify settle too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await answer).toEqual({ status, platform: 'android', message, adTransactionId: trans });
  });

  // The view must stay open, since the events that would otherwise end it carry another ad type.
  it('ignores events of another ad type', async () => {
    const s = setup();
    void s.show();
    await vi.advanceTimersByTimeAsync(0);
    s.event('onReady');
    await vi.advanceTimersByTimeAsync(0);
    for (const m of ['onVerify', 'onClose', 'onFail']) s.event(m, { adType: 'splashAd' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.result()).toBeUndefined();
  });

  it('times out a load after 15 s, and a late onReady then shows nothing', async () => {
    const s = setup();
    const answer = s.show();
    // Still pending 1 ms before the limit; the next step reaches exactly 15,000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(s.result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect((await answer).message).toBe('广告加载超时，请稍后再试');
    // The answer is already given, so this ready event must not open an ad that nobody is waiting
    // for.
    s.event('onReady');
    s.event('onVerify', { transId: 'late' });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.calls).not.toContain('showRewardVideoAd');
  });

  it('has no time limit once the ad is ready, and refuses a second show meanwhile', async () => {
    const s = setup();
    const first = s.show();
    await vi.advanceTimersByTimeAsync(0);
    s.event('onReady');
    // Four times the load limit, which shows that the ready event ended the timeout.
    await vi.advanceTimersByTimeAsync(60_000);
    // The second call is answered at once and leaves the first view running, which can still be
    // verified.
    expect((await s.gateway.show('req-2', 1)).message).toBe('广告正在加载，请稍候');
    s.event('onVerify', { transId: 'T' });
    expect((await first).status).toBe('verified');
  });

  // A false answer and a thrown error both end the view, each with its own message.
  it.each<[string, Partial<Record<RewardAdMethod, unknown>>, string]>([
    ['load refused', { loadRewardVideoAd: false }, '广告请求失败，请稍后再试'],
    ['load failing', { loadRewardVideoAd: new Error('x') }, '广告服务暂时不可用，请稍后再试'],
    ['show refused', { showRewardVideoAd: false }, '广告展示失败，请稍后再试'],
  ])('answers unavailable on %s', async (_, answers, message) => {
    const s = setup(answers);
    const answer = s.show();
    await vi.advanceTimersByTimeAsync(0);
    // Only the refused show needs this event to get as far as the show call; the two load cases
    // have already failed.
    s.event('onReady');
    await vi.advanceTimersByTimeAsync(0);
    expect((await answer).message).toBe(message);
  });

  // Only a successful registration is remembered: 'a' is refused, 'b' registers again, and 'c'
  // skips it, which makes two calls in all.
  it('tries a refused registration again at the next show, and never again once it succeeded', async () => {
    const s = setup({ register: false });
    expect((await s.gateway.show('a', 1)).message).toBe('广告服务初始化失败，请稍后再试');
    s.answers.register = true;
    void s.gateway.show('b', 1);
    await vi.advanceTimersByTimeAsync(0);
    // Ends view 'b', since a show started while another is running is refused and would prove
    // nothing about registration.
    s.event('onVerify');
    await vi.advanceTimersByTimeAsync(0);
    void s.gateway.show('c', 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.calls.filter((m) => m === 'register')).toHaveLength(2);
  });

  // Without this, a caller awaiting show would hang after the gateway is gone.
  it('ends a pending show as unavailable when disposed', async () => {
    const s = setup();
    const answer = s.show();
    await vi.advanceTimersByTimeAsync(0);
    await s.gateway.dispose();
    expect((await answer).status).toBe('unavailable');
  });

  // The configuration check comes first, so not even registration reaches the channel.
  it('answers unconfigured without touching the plug-in', async () => {
    const c = fakeChannel();
    const gateway = new TencentRewardAdGateway(c.channel, { currentPlatform: 'ios', isCurrentPlatformConfigured: false });
    expect(await gateway.show('x', 1)).toEqual({ status: 'unconfigured', platform: 'ios', message: '广告服务暂未配置，请先使用充值功能', adTransactionId: undefined });
    expect(c.calls).toEqual([]);
  });
});
