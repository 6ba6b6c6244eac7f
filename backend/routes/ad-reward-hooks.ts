import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { body } from '../validate.ts';
import { ConfigInput, DEFAULTS, adStateOf } from './ad-reward.ts';

export function adRewardHooks(app: App, ctx: BackendContext): void {
  app.post('/__test/ad_reward/config', body(ConfigInput), (c) => {
    Object.assign(adStateOf(ctx), c.req.valid('json'));
    return ok(c, null);
  });
}

export function resetAdReward(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM ad_reward_views').run();
  ctx.db.prepare('DELETE FROM ad_reward_claims').run();
  Object.assign(adStateOf(ctx), DEFAULTS);
}
