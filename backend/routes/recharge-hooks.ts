import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { body } from '../validate.ts';
import { ConfigInput, DEFAULT_PACKS, rechargeStateOf } from './recharge.ts';

export function rechargeHooks(app: App, ctx: BackendContext): void {
  app.post('/__test/recharge/config', body(ConfigInput), (c) => {
    const input = c.req.valid('json');
    const state = rechargeStateOf(ctx);
    if (input.packs) state.packs = input.packs.map((p) => ({ payId: p.payId, price: BigInt(p.price), tokenAmount: BigInt(p.tokenAmount) }));
    if (input.laterDelayMs !== undefined) state.laterDelayMs = input.laterDelayMs;
    return ok(c, null);
  });
}

export function resetRecharge(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM recharge_orders').run();
  const state = rechargeStateOf(ctx);
  state.packs = DEFAULT_PACKS;
  state.laterDelayMs = 20_000;
  for (const t of state.timers) clearTimeout(t);
  state.timers.clear();
}
