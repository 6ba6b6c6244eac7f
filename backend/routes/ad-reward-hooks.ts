/*
 * Lets tests overwrite the live ad settings of a running backend, and clears the ad tables and
 * settings again.
 */
import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { body, int, z } from '../validate.ts';
import { DEFAULTS, adStateOf } from './ad-reward.ts';

const ConfigInput = z.object({ dailyLimit: int(0, 1000).optional(), rewardAmount: int(0, 10_000_000).optional(), viewSeconds: int(0, 120).optional() });

export function adRewardHooks(app: App, ctx: BackendContext): void {
  app.post('/__test/ad_reward/config', body(ConfigInput), (c) => {
    // Fields left out of the request keep their current values.
    Object.assign(adStateOf(ctx), c.req.valid('json'));
    return ok(c, null);
  });
}

export function resetAdReward(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM ad_reward_views').run();
  ctx.db.prepare('DELETE FROM ad_reward_claims').run();
  // `DEFAULTS` has no `networkKey`, so the signing key outlives a reset.
  Object.assign(adStateOf(ctx), DEFAULTS);
}
