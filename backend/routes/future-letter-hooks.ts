/*
 * Adds test routes that move the clock, deliver due letters, list the outbox, seed letters and set
 * an AI cost, plus a reset that undoes them. The clock shift and the cost are kept per backend
 * outside the database, so deleting rows is not enough: `resetFutureLetter` has to clear both.
 */
import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { hookUserOf, HookUserRef } from '../test-hooks.ts';
import { nowMicros, replaceClock } from '../server-time.ts';
import { body, int, z } from '../validate.ts';
import { DAY_MICROS, aiCosts, deliverDueLetters } from './future-letter.ts';

/** Offsets the letter hooks moved the clock by, per backend. */
const clockShifts = new WeakMap<BackendContext, { micros: bigint; restore: () => void }>();

export function futureLetterHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  // Moves the server's clock forward by `seconds` (from where earlier hooks left it) and delivers.
  app.post('/__test/letter/advance', body(z.object({ seconds: int(0, 2_000_000_000) })), (c) => {
    const before = clockShifts.get(ctx);
    // The old shift is taken off before a new one with the sum goes on, so shifts do not stack: 60
    // seconds and then 30 leave the clock 90 ahead.
    before?.restore();
    const micros = (before?.micros ?? 0n) + BigInt(c.req.valid('json').seconds) * 1_000_000n;
    // `Date.now()` is read at each call, so the shifted clock keeps running.
    const restore = replaceClock({ epochMicros: () => BigInt(Date.now()) * 1000n + micros });
    clockShifts.set(ctx, { micros, restore });
    return ok(c, { delivered: deliverDueLetters(ctx) });
  });
  app.post('/__test/letter/outbox', (c) => {
    const rows = db.prepare('SELECT letter_id, email, title, content, signature FROM future_letter_outbox ORDER BY id').all() as Record<string, unknown>[];
    return ok(c, { mails: rows.map((r) => ({ letterId: String(r.letter_id), email: r.email, title: r.title, content: r.content, signature: r.signature })) });
  });
  // `count` letters of one user to themself, the first due in a day, one a day after; `delivered` ones are already open.
  app.post('/__test/letter/seed', body(z.object({ user: HookUserRef, count: int(1, 200), delivered: z.boolean().default(false) })), (c) => {
    const input = c.req.valid('json');
    const me = hookUserOf(db, input.user);
    const at = nowMicros();
    const insert = db.prepare(
      `INSERT INTO future_letters (id, user_id, title, content, signature, send_at, target_user_id, target_email, status, received_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, NULL, NULL, ?, ?, ?, ?)`,
    );
    // One transaction, so a failing insert leaves no partial seed.
    db.transaction(() => {
      for (let i = 0; i < input.count; i++) {
        // The first letter lies one day from now and the third three days: in the past if
        // delivered, otherwise in the future.
        const sendAt = input.delivered ? at - BigInt(i + 1) * DAY_MICROS : at + BigInt(i + 1) * DAY_MICROS;
        // Creation times are one microsecond apart, so they are distinct and rise with `i`: for
        // three letters, `at` minus 3, 2 and 1.
        insert.run(ctx.ids.next(), me, `信${i + 1}`, '\u3000\u3000你好', '我', sendAt, input.delivered ? 'SENT' : 'PENDING', input.delivered ? sendAt : null, at - BigInt(input.count - i), at);
      }
    })();
    return ok(c, { count: input.count });
  });
  app.post('/__test/letter/ai_cost', body(z.object({ cost: int(0, 1_000_000) })), (c) => {
    aiCosts.set(ctx, BigInt(c.req.valid('json').cost));
    return ok(c);
  });
}

export function resetFutureLetter(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM future_letter_outbox').run();
  ctx.db.prepare('DELETE FROM future_letters').run();
  aiCosts.delete(ctx);
  // Must run before the delete, as the entry holds the function that puts the clock back.
  clockShifts.get(ctx)?.restore();
  clockShifts.delete(ctx);
}
