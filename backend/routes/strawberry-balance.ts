import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { formatServerTime, nowMicros } from '../server-time.ts';
import { body, id, int, z } from '../validate.ts';
import { randomUUID } from 'node:crypto';
import { PRICES } from '../prices.ts';

/**
 * The strawberry ledger: every change of a user's balance is one row (delta, before, after, kind,
 * remark) written with the balance in one transaction by `moveStrawberries`. Each move carries a
 * reference unique per user, so a replayed payment or reward finds its row and credits nothing.
 * A user is opened with the starting balance as the ledger's first row, so the balance is always
 * the sum of the ledger.
 */
export const strawberryBalanceSchema = [
  `CREATE TABLE IF NOT EXISTS strawberry_balances (
     user_id INTEGER PRIMARY KEY,
     balance INTEGER NOT NULL CHECK (balance >= 0)
   )`,
  `CREATE TABLE IF NOT EXISTS strawberry_ledger (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     delta INTEGER NOT NULL,
     balance_before INTEGER NOT NULL,
     balance_after INTEGER NOT NULL,
     biz_type TEXT NOT NULL,
     remark TEXT,
     reference TEXT NOT NULL,
     create_time INTEGER NOT NULL,
     UNIQUE (user_id, reference)
   )`,
  'CREATE INDEX IF NOT EXISTS strawberry_ledger_by_user ON strawberry_ledger (user_id, id)',
];

export const STARTING_BALANCE = PRICES.startingBalance;

/** What a ledger row says it was for. */
export type StrawberryBizType = 'REGISTER' | 'RECHARGE' | 'AD_REWARD' | 'INVITE_REWARD' | 'CHAT' | 'GIFT' | 'LETTER_AI' | 'ADJUST';

export interface StrawberryMove {
  userId: bigint;
  delta: bigint;
  bizType: StrawberryBizType;
  remark: string;
  /** Unique per user: the order, the ad view, the message; a move whose reference exists is not made again. */
  reference: string;
}

export interface MoveOutcome {
  /** False when the reference had been moved before (nothing changed this time). */
  applied: boolean;
  balance: bigint;
}

// Ledger ids only need to be unique and rising; they stay small so a client's cursor is a plain number.
function nextLedgerId(db: Db): bigint {
  const row = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM strawberry_ledger').get() as { next: bigint };
  return row.next;
}

function storedBalance(db: Db, userId: bigint): bigint | undefined {
  const row = db.prepare('SELECT balance FROM strawberry_balances WHERE user_id = ?').get(userId) as { balance: bigint } | undefined;
  return row?.balance;
}

function writeRow(db: Db, userId: bigint, delta: bigint, before: bigint, bizType: StrawberryBizType, remark: string, reference: string): void {
  db.prepare(
    `INSERT INTO strawberry_ledger (id, user_id, delta, balance_before, balance_after, biz_type, remark, reference, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(nextLedgerId(db), userId, delta, before, before + delta, bizType, remark, reference, nowMicros());
  db.prepare('INSERT INTO strawberry_balances (user_id, balance) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET balance = excluded.balance').run(userId, before + delta);
}

/** The user's balance, opening the account (its first ledger row) on first use. */
function openedBalance(db: Db, userId: bigint): bigint {
  const balance = storedBalance(db, userId);
  if (balance !== undefined) return balance;
  writeRow(db, userId, STARTING_BALANCE, 0n, 'REGISTER', '新用户赠送', 'register');
  return STARTING_BALANCE;
}

export function balanceOf(db: Db, userId: bigint): bigint {
  return db.transaction(() => openedBalance(db, userId))();
}

/**
 * The one way a balance changes: writes the ledger row and the balance together. A move whose
 * reference the user's ledger already holds answers the current balance, unapplied. A debit that
 * would take the balance below 0 is refused with 1004 and writes nothing.
 */
export function moveStrawberries(db: Db, move: StrawberryMove): MoveOutcome {
  return db.transaction((): MoveOutcome => {
    const before = openedBalance(db, move.userId);
    const seen = db.prepare('SELECT 1 FROM strawberry_ledger WHERE user_id = ? AND reference = ?').get(move.userId, move.reference);
    if (seen) return { applied: false, balance: before };
    if (before + move.delta < 0n) throw new ApiRefusal(Codes.rechargeRequired, SHORT_BALANCE);
    writeRow(db, move.userId, move.delta, before, move.bizType, move.remark, move.reference);
    return { applied: true, balance: before + move.delta };
  })();
}

/** What a short balance answers, with 1004. */
export const SHORT_BALANCE = '草莓余额不足，请先充值';

/**
 * Takes `amount` from the user's balance, or refuses with 1004 and `shortMessage` when the balance
 * is short (nothing taken). Run it inside the transaction that stores what was paid for.
 */
export function debitStrawberries(db: Db, userId: bigint, amount: bigint, bizType: StrawberryBizType, remark: string, shortMessage = SHORT_BALANCE): void {
  if (amount <= 0n) return;
  try {
    moveStrawberries(db, { userId, delta: -amount, bizType, remark, reference: `${bizType}:${randomUUID()}` });
  } catch (e) {
    if (e instanceof ApiRefusal && e.code === Codes.rechargeRequired) throw new ApiRefusal(Codes.rechargeRequired, shortMessage);
    throw e;
  }
}

interface LedgerRow {
  id: bigint;
  delta: bigint;
  balance_before: bigint;
  balance_after: bigint;
  biz_type: string;
  remark: string | null;
  create_time: bigint;
}

const ledgerJson = (r: LedgerRow) => ({
  id: r.id,
  delta: r.delta,
  balanceBefore: r.balance_before,
  balanceAfter: r.balance_after,
  bizType: r.biz_type,
  remark: r.remark,
  createTime: formatServerTime(r.create_time),
});

const LedgerInput = z.object({ lastId: id.nullable().optional(), limit: int(1, 100).optional() });

export const strawberryBalanceRoutes: RouteModule = {
  schema: strawberryBalanceSchema,
  deleteUser({ db }, userId) {
    db.prepare('DELETE FROM strawberry_ledger WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM strawberry_balances WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const session = requireSession(ctx);
    const { db } = ctx;

    app.get('/app/api/recharge/tokenBalance', session, (c) => ok(c, { balance: balanceOf(db, c.get('userId')) }));

    // Newest first; a page of `limit` after the line `lastId`, with whether older lines follow.
    app.post('/app/api/recharge/tokenLedger', session, body(LedgerInput), (c) => {
      const input = c.req.valid('json');
      const me = c.get('userId');
      const limit = input.limit ?? 20;
      balanceOf(db, me);
      const rows = db
        .prepare('SELECT * FROM strawberry_ledger WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?')
        .all(me, input.lastId ?? 2n ** 62n, limit + 1) as LedgerRow[];
      return ok(c, { list: rows.slice(0, limit).map(ledgerJson), hasMore: rows.length > limit });
    });

  },
};

