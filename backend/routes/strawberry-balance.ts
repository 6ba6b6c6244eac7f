import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { ok } from '../envelope.ts';
import { resetters } from '../test-hooks.ts';
import { body, int } from '../validate.ts';
import { resolveUser, UserRef } from './user.ts';

/**
 * The users' strawberry balances, as far as spending needs them: chat messages and gifts debit it.
 * A user without a row has the starting balance; the recharge and reward flows are not served here.
 */
export const strawberryBalanceSchema = [
  `CREATE TABLE IF NOT EXISTS strawberry_balances (
     user_id INTEGER PRIMARY KEY,
     balance INTEGER NOT NULL CHECK (balance >= 0)
   )`,
];

export const STARTING_BALANCE = 1000n;

export function balanceOf(db: Db, userId: bigint): bigint {
  const row = db.prepare('SELECT balance FROM strawberry_balances WHERE user_id = ?').get(userId) as { balance: bigint } | undefined;
  return row?.balance ?? STARTING_BALANCE;
}

/**
 * Takes `amount` from the user's balance; false, and nothing taken, when the balance is short.
 * Run it inside the transaction that stores what was paid for.
 */
export function debitStrawberries(db: Db, userId: bigint, amount: bigint): boolean {
  if (amount <= 0n) return true;
  const balance = balanceOf(db, userId);
  if (balance < amount) return false;
  db.prepare('INSERT INTO strawberry_balances (user_id, balance) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET balance = excluded.balance').run(
    userId,
    balance - amount,
  );
  return true;
}

const BalanceInput = UserRef.extend({ balance: int(0, 1_000_000_000) });

export const strawberryBalanceRoutes: RouteModule = {
  schema: strawberryBalanceSchema,
  deleteUser(db, userId) {
    db.prepare('DELETE FROM strawberry_balances WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    if (!ctx.config.testHooks) return;
    app.post('/__test/strawberries', body(BalanceInput), (c) => {
      const input = c.req.valid('json');
      const userId = resolveUser(ctx.db, input);
      ctx.db
        .prepare('INSERT INTO strawberry_balances (user_id, balance) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET balance = excluded.balance')
        .run(userId, input.balance);
      return ok(c, { balance: input.balance });
    });
  },
};

resetters.push((ctx) => {
  ctx.db.prepare('DELETE FROM strawberry_balances').run();
});
