/*
 * Lets tests change a backend's packs and payment delay through a route, and put recharging back
 * to its defaults between runs. Both work on the state rechargeStateOf keeps for the context, so
 * changes reach later orders at once.
 */
import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { body, int, text, z } from '../validate.ts';
import { DEFAULT_PACKS, rechargeStateOf } from './recharge.ts';

const PackInput = z.object({ payId: text({ max: 64, nonEmpty: true }), price: int(0, 100_000_000), tokenAmount: int(0, 1_000_000_000) });

const ConfigInput = z.object({ packs: z.array(PackInput).max(10).optional(), laterDelayMs: int(0, 120_000).optional() });

export function rechargeHooks(app: App, ctx: BackendContext): void {
  app.post('/__test/recharge/config', body(ConfigInput), (c) => {
    const input = c.req.valid('json');
    const state = rechargeStateOf(ctx);
    if (input.packs) state.packs = input.packs.map((p) => ({ payId: p.payId, price: BigInt(p.price), tokenAmount: BigInt(p.tokenAmount) }));
    // Compared with undefined because 0 is a valid delay.
    if (input.laterDelayMs !== undefined) state.laterDelayMs = input.laterDelayMs;
    return ok(c, null);
  });
}

export function resetRecharge(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM recharge_orders').run();
  const state = rechargeStateOf(ctx);
  state.packs = DEFAULT_PACKS;
  state.laterDelayMs = 20_000;
  // Without this, a timeout left from before the reset could still fire after it.
  for (const t of state.timers) clearTimeout(t);
  state.timers.clear();
}
