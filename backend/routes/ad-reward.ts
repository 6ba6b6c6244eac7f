import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, fail, ok } from '../envelope.ts';
import { now, nowMicros } from '../server-time.ts';
import { body, optional, text, z } from '../validate.ts';
import { balanceOf, moveStrawberries } from './strawberry-balance.ts';
import { PRICES } from '../prices.ts';

/**
 * Rewarded ads: a daily allowance per user and server day, and claims. The ad network verifies a
 * completed view by a signed callback ({requestId, transId}); only a view so verified can be
 * claimed, once per request id (by its first claimant) and within the day's limit. A granted claim
 * asked again answers the same success and credits nothing; one that can never be granted answers
 * 1001, so the app drops it.
 */
export const AD_CLAIM_REFUSED = 1001;

export const adRewardSchema = [
  `CREATE TABLE IF NOT EXISTS ad_reward_views (
     request_id TEXT PRIMARY KEY,
     trans_id TEXT NOT NULL UNIQUE,
     create_time INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS ad_reward_claims (
     request_id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,
     server_day TEXT NOT NULL,
     amount INTEGER NOT NULL,
     create_time INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS ad_reward_claims_by_day ON ad_reward_claims (user_id, server_day)',
];

interface AdState {
  /** The key the ad network signs its verifications with; made per run. */
  networkKey: Buffer;
  dailyLimit: number;
  rewardAmount: number;
  /** How long the simulated ad plays before it can be verified (seconds). */
  viewSeconds: number;
}

const states = new WeakMap<BackendContext, AdState>();
export const DEFAULTS = { dailyLimit: 20, rewardAmount: PRICES.adReward, viewSeconds: 3 };

export function adStateOf(ctx: BackendContext): AdState {
  let s = states.get(ctx);
  if (!s) {
    s = { networkKey: randomBytes(32), ...DEFAULTS };
    states.set(ctx, s);
  }
  return s;
}

export function signVerification(ctx: BackendContext, requestId: string, transId: string): string {
  return createHmac('sha256', adStateOf(ctx).networkKey).update(`${requestId}\n${transId}`).digest('hex');
}

/** The ad network's callback for a completed view; false for a forged one. */
export function acceptVerification(ctx: BackendContext, v: { requestId: string; transId: string; sign: string }): boolean {
  const expected = Buffer.from(signVerification(ctx, v.requestId, v.transId), 'hex');
  const given = Buffer.from(/^[0-9a-f]{64}$/.test(v.sign) ? v.sign : '', 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
  ctx.db.prepare('INSERT OR IGNORE INTO ad_reward_views (request_id, trans_id, create_time) VALUES (?, ?, ?)').run(v.requestId, v.transId, nowMicros());
  return true;
}

const today = () => now().toPlainDate().toString();

function usedToday(db: Db, userId: bigint): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM ad_reward_claims WHERE user_id = ? AND server_day = ?').get(userId, today()) as { n: bigint };
  return Number(row.n);
}

function statusJson(ctx: BackendContext, userId: bigint) {
  const { dailyLimit, rewardAmount } = adStateOf(ctx);
  const used = usedToday(ctx.db, userId);
  return { dailyLimit, usedCount: used, remainingCount: Math.max(0, dailyLimit - used), rewardAmount, availableBalance: balanceOf(ctx.db, userId) };
}

const ClaimInput = z.object({
  requestId: text({ max: 64, nonEmpty: true }),
  platform: text({ max: 32, nonEmpty: true }),
  adTransactionId: optional(text({ max: 128 })),
});
const VerifyInput = z.object({ requestId: text({ max: 64, nonEmpty: true }), transId: text({ max: 128, nonEmpty: true }), sign: text({ max: 128 }) });

export const adRewardRoutes: RouteModule = {
  schema: adRewardSchema,
  deleteUser({ db }, userId) {
    db.prepare('DELETE FROM ad_reward_views WHERE request_id IN (SELECT request_id FROM ad_reward_claims WHERE user_id = ?)').run(userId);
    db.prepare('DELETE FROM ad_reward_claims WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const session = requireSession(ctx);
    const { db } = ctx;

    app.get('/app/api/ad_reward/status', session, (c) => ok(c, statusJson(ctx, c.get('userId'))));

    app.post('/app/api/ad_reward/claim', session, body(ClaimInput), (c) => {
      const input = c.req.valid('json');
      const me = c.get('userId');
      const outcome = db.transaction((): bigint => {
        const granted = db.prepare('SELECT user_id, amount FROM ad_reward_claims WHERE request_id = ?').get(input.requestId) as { user_id: bigint; amount: bigint } | undefined;
        if (granted) {
          if (granted.user_id !== me) throw new ApiRefusal(AD_CLAIM_REFUSED, '这次广告奖励已被领取');
          return granted.amount;
        }
        const view = db.prepare('SELECT trans_id FROM ad_reward_views WHERE request_id = ?').get(input.requestId) as { trans_id: string } | undefined;
        if (!view || (input.adTransactionId !== undefined && input.adTransactionId.trim() !== '' && input.adTransactionId.trim() !== view.trans_id)) {
          throw new ApiRefusal(AD_CLAIM_REFUSED, '没有找到完整观看的广告');
        }
        const { dailyLimit, rewardAmount } = adStateOf(ctx);
        if (usedToday(db, me) >= dailyLimit) throw new ApiRefusal(AD_CLAIM_REFUSED, `今天的 ${dailyLimit} 次广告奖励已经领完了`);
        const amount = BigInt(rewardAmount);
        db.prepare('INSERT INTO ad_reward_claims (request_id, user_id, server_day, amount, create_time) VALUES (?, ?, ?, ?, ?)').run(input.requestId, me, today(), amount, nowMicros());
        moveStrawberries(db, { userId: me, delta: amount, bizType: 'AD_REWARD', remark: '看广告得草莓', reference: `AD_REWARD:${input.requestId}` });
        return amount;
      })();
      const status = statusJson(ctx, me);
      return ok(c, { rewardedAmount: outcome, availableBalance: status.availableBalance, usedCount: status.usedCount, remainingCount: status.remainingCount });
    });

    // The ad network's server-side verification of a completed view: no session, the signature is the proof.
    app.post('/app/api/ad_reward/verify', body(VerifyInput), (c) => (acceptVerification(ctx, c.req.valid('json')) ? ok(c, null) : fail(c, 403, '校验无效')));

  },
};

