/*
 * Lets tests give a user an exact strawberry balance, and clears balances on reset. The route
 * turns the wanted balance into a difference and books that through moveStrawberries.
 */
import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { body, int } from '../validate.ts';
import { randomUUID } from 'node:crypto';
import { balanceOf, moveStrawberries } from './strawberry-balance.ts';
import { resolveUser, UserRef } from '../test-hooks.ts';

const BalanceInput = UserRef.extend({ balance: int(0, 1_000_000_000) });

export function strawberryBalanceHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  // Sets the balance through the ledger (one adjusting row), so the ledger still adds up.
  app.post('/__test/strawberries', body(BalanceInput), (c) => {
    const input = c.req.valid('json');
    const userId = resolveUser(ctx.db, input);
    const current = balanceOf(db, userId);
    // With 30 in stock, asking for 100 books +70 and asking for 0 books -30.
    const delta = BigInt(input.balance) - current;
    // An unchanged balance adds no ledger row. The random part gives repeated adjustments
    // different references.
    if (delta !== 0n) moveStrawberries(db, { userId, delta, bizType: 'ADJUST', remark: '测试调整', reference: `ADJUST:${randomUUID()}` });
    return ok(c, { balance: input.balance });
  });
}

/**
 * Both tables are emptied, so no balance outlives the entries behind it.
 */
export function resetStrawberryBalance(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM strawberry_ledger').run();
  ctx.db.prepare('DELETE FROM strawberry_balances').run();
}
