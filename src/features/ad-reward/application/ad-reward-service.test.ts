/*
 * Runs the real AdRewardService in a test harness, with a fake API client and a fake ad gateway
 * that record the claims sent and the ads shown. Each test picks the server's answers, the stored
 * preferences and the ad's outcome through setup, taps once with watchAdAndClaim, and then checks
 * the answer and, where it matters, what was sent, shown or left in storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '@/api/request-client';
import { adRewardApiClientProvider, type AdRewardApi } from '@/api/ad-reward-api-client';
import { autoUserProvider } from '@/core/session-state';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import type { LoginData } from '@/models/login-entity';
import { makeHarness } from '@/test/app-harness';
import type { JsonMap } from '@/utils/json';
import { readPendingClaim } from '../domain/ad-reward-records';
import { AdRewardService, LEGACY_PENDING_CLAIM_KEY, pendingClaimKey } from './ad-reward-service';
import { rewardAdGatewayProvider, type RewardAdGateway, type RewardAdGatewayResult } from './reward-ad-gateway';

const STATUS = { dailyLimit: 20, usedCount: 1, remainingCount: 19, rewardAmount: 40000, availableBalance: 5 };
const CLAIM = { requestId: 'old-1', platform: 'web', adTransactionId: 'T0' };

type ClaimAnswer = 'ok' | 'offline' | 1001;
/**
 * Without a code the service treats the failure as unanswered and keeps the claim; with 1001 it
 * drops it.
 */
const fail = (code?: number) => Result.iniFail<JsonMap>(new ApiException(ApiExceptionType.serverError, 'x', { code }), () => true, undefined as never);

/**
 * The defaults make every step succeed: user 7 is signed in, 19 of 20 views are left, the ad is
 * verified and the claim accepted.
 */
function setup(o: { claim?: ClaimAnswer; status?: JsonMap | 'fail'; stored?: Record<string, string>; verified?: boolean; userId?: bigint } = {}) {
  const prefs: Record<string, unknown> = { ...o.stored };
  const h = makeHarness(prefs);
  h.ref.set(autoUserProvider, { user: { userId: o.userId ?? 7n }, tokenName: 't', tokenValue: 'v' } as LoginData);
  const sent: JsonMap[] = [];
  const api = {
    status: vi.fn(async () => (o.status === 'fail' ? fail(500) : Result.success<JsonMap>(o.status ?? STATUS))),
    claim: vi.fn(async (c: JsonMap) => {
      // Recorded before the answer is chosen, so lost and refused claims show up in sent as well.
      sent.push(c);
      const a = o.claim ?? 'ok';
      if (a === 'ok') return Result.success<JsonMap>({ rewardedAmount: 40000, availableBalance: 40005, usedCount: 2, remainingCount: 18 });
      // 'offline' turns into a failure with no code, while 1001 is passed on as the exception's
      // code.
      return fail(a === 'offline' ? undefined : a);
    }),
  };
  h.ref.override(adRewardApiClientProvider, api as unknown as AdRewardApi);
  const shows: string[] = [];
  const gateway: RewardAdGateway = {
    isConfigured: true,
    show: vi.fn(async (requestId: string): Promise<RewardAdGatewayResult> => {
      shows.push(requestId);
      return o.verified === false
        ? { status: 'unavailable', platform: 'web', message: '需要完整观看广告才能领取草莓', adTransactionId: undefined }
        : { status: 'verified', platform: 'web', message: '广告观看完成', adTransactionId: 'T1' };
    }),
    dispose: async () => undefined,
  };
  h.ref.override(rewardAdGatewayProvider, gateway);
  const service = new AdRewardService(h.ref);
  const stored = (key: string) => h.prefs.getString(key);
  return { ...h, service, sent, shows, stored };
}

/**
 * The key of user 7, whom setup signs in by default.
 */
const own = pendingClaimKey(7n);
const json = (c: object) => JSON.stringify(c);

describe('AdRewardService', () => {
  // After the name come the setup options, the expected status and message, the number of ads
  // shown, and whether a readable claim is left. A leftover claim ends the tap without an ad,
  // whether it is accepted or lost. Unreadable text counts as no claim, so a new ad runs and its
  // claim replaces the text, then is removed once accepted.
  it.each<[string, Parameters<typeof setup>[0], string, string, number, boolean]>([
    ['own claim, offline', { claim: 'offline', stored: { [own]: json(CLAIM) } }, 'failed', '上次广告奖励还在补发，请检查网络后再试', 0, true],
    ['own claim, accepted', { stored: { [own]: json(CLAIM) } }, 'rewarded', '上次广告的 40000 草莓已补发到账', 0, false],
    ['legacy claim, accepted', { stored: { [LEGACY_PENDING_CLAIM_KEY]: json(CLAIM) } }, 'rewarded', '上次广告的 40000 草莓已补发到账', 0, false],
    ['"{}" stored', { stored: { [own]: '{}' } }, 'rewarded', '40000 草莓已到账', 1, false],
    ['text that is no JSON', { stored: { [own]: 'nope' } }, 'rewarded', '40000 草莓已到账', 1, false],
  ])('%s', async (_, o, status, message, shows, kept) => {
    const s = setup(o);
    const r = await s.service.watchAdAndClaim();
    expect([r.status, r.message]).toEqual([status, message]);
    expect(s.shows).toHaveLength(shows);
    // A case stores its claim under either key, so the account's own key is read first and the
    // legacy one after it.
    expect(readPendingClaim(s.stored(own) ?? s.stored(LEGACY_PENDING_CLAIM_KEY)) !== undefined).toBe(kept);
  });

  // Removing the refused claim is what lets the same tap go on to a new ad instead of stopping at
  // the "still pending" message.
  it('drops a claim the server refuses with 1001 and shows a new ad in the same tap', async () => {
    const s = setup({ claim: 1001, stored: { [LEGACY_PENDING_CLAIM_KEY]: json(CLAIM) } });
    const r = await s.service.watchAdAndClaim();
    expect(s.stored(LEGACY_PENDING_CLAIM_KEY)).toBeUndefined();
    expect(s.shows).toHaveLength(1);
    expect(r.message).toBe('广告已经看完，草莓正在补发，请稍后刷新');
    // Refused again, the new claim is dropped too.
    expect(s.stored(own)).toBeUndefined();
  });

  // User 7 is signed in, so the entry of account 8 must be neither sent nor changed.
  it("never sends another account's claim", async () => {
    const s = setup({ stored: { [pendingClaimKey(8n)]: json(CLAIM) } });
    await s.service.watchAdAndClaim();
    expect(s.sent.map((c) => c.requestId)).not.toContain('old-1');
    expect(s.stored(pendingClaimKey(8n))).toBe(json(CLAIM));
  });

  it('stores the verified view under the account before claiming, and keeps it when the claim is lost', async () => {
    const s = setup({ claim: 'offline' });
    const r = await s.service.watchAdAndClaim();
    expect(r).toEqual({ status: 'failed', message: '广告已经看完，草莓正在补发，请稍后刷新' });
    // The request id handed to the ad is also the one stored and sent, which ties the claim to
    // that view.
    expect(readPendingClaim(s.stored(own))).toEqual({ requestId: s.shows[0], platform: 'web', adTransactionId: 'T1' });
    expect(s.sent[0]).toEqual({ requestId: s.shows[0], platform: 'web', adTransactionId: 'T1' });
  });

  // These cases end before any claim is made. A missing remaining count reads as nothing left, and
  // 'x' is the exception's own message passed through.
  it.each<[string, Parameters<typeof setup>[0], string, string]>([
    ['nothing left', { status: { ...STATUS, dailyLimit: 5, remainingCount: 0 } }, 'dailyLimitReached', '今天的 5 次广告奖励已经领完了'],
    ['no remaining count', { status: { dailyLimit: 20 } }, 'dailyLimitReached', '今天的 20 次广告奖励已经领完了'],
    ['a failed status', { status: 'fail' }, 'failed', 'x'],
    ['a view not verified', { verified: false }, 'unavailable', '需要完整观看广告才能领取草莓'],
  ])('answers %s', async (_, o, status, message) => {
    const s = setup(o);
    expect(await s.service.watchAdAndClaim()).toEqual({ status, message });
  });

  // The text '3' counts as 3, and 'abc' as no views left, so the daily limit answer comes back
  // with 3 in it.
  it('reads status numbers given as text or with a fraction', async () => {
    const s = setup({ status: { dailyLimit: '3', usedCount: 3.0, remainingCount: 'abc', rewardAmount: 20.9 } });
    expect((await s.service.watchAdAndClaim()).message).toBe('今天的 3 次广告奖励已经领完了');
  });
});
