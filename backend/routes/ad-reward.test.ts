/*
 * Follows an ad reward from a verified view to the credited balance and checks that no path
 * credits twice or without a view. `watched` has the fake network verify a view, `claim` asks for
 * the reward, and `ledgerSum` adds up the ledger on its own so that it can be compared with the
 * balance the API reports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeJson } from '../../src/utils/json.ts';
import { accountBackend } from './account-test-support.ts';
import { signVerification } from './ad-reward.ts';

let t: ReturnType<typeof accountBackend>;
let me: { id: bigint; token: string };
beforeEach(() => {
  t = accountBackend();
  me = t.addUser('小红');
});

/** A view watched to its end: the fake network signs it to the server and answers its transaction id. */
async function watched(requestId: string): Promise<string> {
  // Sent to the app directly because the reply is a bare object; `t.call` would pass on just an
  // envelope's `data`.
  const res = await t.backend.app.request('/fakes/ad/complete', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: encodeJson({ requestId }) });
  return ((await res.json()) as { transId: string }).transId;
}
const claim = (requestId: string, adTransactionId: string | null, token = me.token) => t.call(token, 'POST', '/ad_reward/claim', { requestId, platform: 'web', adTransactionId });
const status = async (token = me.token) => (await t.call(token, 'GET', '/ad_reward/status')).data!;
const ledgerSum = (userId: bigint) => Number((t.db.prepare('SELECT SUM(delta) AS s FROM strawberry_ledger WHERE user_id = ?').get(userId) as { s: bigint }).s);

describe('ad rewards', () => {
  it('grants a verified view once: a repeat answers the same success and credits nothing', async () => {
    expect(await status()).toEqual({ dailyLimit: 20, usedCount: 0, remainingCount: 20, rewardAmount: 40_000, availableBalance: 1000 });
    const trans = await watched('r-1');
    const first = await claim('r-1', trans);
    expect(first.data).toEqual({ rewardedAmount: 40_000, availableBalance: 41_000, usedCount: 1, remainingCount: 19 });
    expect((await claim('r-1', trans)).data).toMatchObject({ rewardedAmount: 40_000, availableBalance: 41_000 });
    // The claim without a transaction id may arrive before the view is verified and be refused, or
    // after it and be granted. So one success is required, and the ledger must show a single
    // credit: 1,000 + 2 × 40,000 = 81,000.
    const [a, b] = await Promise.all([watched('r-2').then((x) => claim('r-2', x)), claim('r-2', null)]);
    expect([a.code, b.code].sort()).toContain(200);
    expect(ledgerSum(me.id)).toBe(81_000);
    expect(Number((await status()).availableBalance)).toBe(81_000);
  });

  it('takes a replayed verification once', async () => {
    const sign = signVerification(t.backend.ctx, 'r-3', 'T-x');
    // The second insert is ignored for its duplicate request id, yet the callback still answers
    // success.
    for (let i = 0; i < 2; i++) expect((await t.call(undefined, 'POST', '/ad_reward/verify', { requestId: 'r-3', transId: 'T-x', sign })).code).toBe(200);
    expect((await claim('r-3', 'T-x')).code).toBe(200);
    expect((await claim('r-3', 'T-x')).code).toBe(200);
    expect(ledgerSum(me.id)).toBe(41_000);
  });

  // Each case prepares its state and answers the claim that must be refused.
  it.each<[string, () => Promise<() => ReturnType<typeof claim>>]>([
    ['no verified view', async () => () => claim('r-none', null)],
    [
      'a forged verification',
      async () => {
        // 64 hex digits pass the format check, so the refusal comes from comparing signatures. No
        // view is stored, which leaves the claim nothing to find.
        expect((await t.call(undefined, 'POST', '/ad_reward/verify', { requestId: 'r-f', transId: 'T-f', sign: 'ab'.repeat(32) })).code).toBe(403);
        return () => claim('r-f', 'T-f');
      },
    ],
    [
      'another transaction id',
      async () => {
        await watched('r-t');
        return () => claim('r-t', 'T-other');
      },
    ],
    [
      "another user's claim",
      async () => {
        const other = t.addUser('小蓝');
        const trans = await watched('r-o');
        expect((await claim('r-o', trans, other.token)).code).toBe(200);
        return () => claim('r-o', trans);
      },
    ],
    [
      'a used-up day',
      async () => {
        await t.hook('/__test/ad_reward/config', { dailyLimit: 1 });
        await claim('r-a', await watched('r-a'));
        // This view is verified too, so the spent limit of 1 is the sole ground for refusal.
        const trans = await watched('r-b');
        return () => claim('r-b', trans);
      },
    ],
  ])('answers 1001 for %s and credits nothing', async (_, prepare) => {
    const refused = await prepare();
    // Read after `prepare`, because the used-up day credits its first claim while preparing:
    // 41,000 there, not 1,000.
    const before = Number((await status()).availableBalance);
    expect((await refused()).code).toBe(1001);
    expect(Number((await status()).availableBalance)).toBe(before);
    expect(ledgerSum(me.id)).toBe(before);
  });

  it('states the day by the server clock', async () => {
    await t.hook('/__test/ad_reward/config', { dailyLimit: 3, rewardAmount: 5 });
    await claim('r-d', await watched('r-d'));
    expect((await status())).toMatchObject({ dailyLimit: 3, usedCount: 1, remainingCount: 2, rewardAmount: 5 });
  });
});
