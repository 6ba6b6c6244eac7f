/*
 * Gives tests a route that fills a user's wish list in bulk and a function that empties the table.
 * Rows are inserted directly, so the checks of the create route do not apply to them.
 */
import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { hookUserOf, HookUserRef } from '../test-hooks.ts';
import { nowMicros } from '../server-time.ts';
import { body, int, text, z } from '../validate.ts';

/**
 * A title of 16 characters plus the largest number, 200, comes to 19, still within the 20 that the
 * create route allows.
 */
const SeedInput = z.object({
  user: HookUserRef,
  count: int(1, 200),
  status: z.enum(['ACTIVE', 'COMPLETED']).default('ACTIVE'),
  title: text({ max: 16 }).default('心愿'),
});

export function wishHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  // `count` wishes of one user, the last one the newest.
  app.post('/__test/wish/seed', body(SeedInput), (c) => {
    const input = c.req.valid('json');
    const userId = hookUserOf(db, input.user);
    const insert = db.prepare(
      `INSERT INTO wishes (id, user_id, title, description, image_url, priority, status, expected_completion_text, completed_at, created_at, updated_at)
       VALUES (?, ?, ?, NULL, NULL, 0, ?, NULL, ?, ?, ?)`,
    );
    // Times lie one second apart and end a second ago: a count of 3 gives now minus 3, 2 and 1
    // seconds.
    const base = nowMicros() - BigInt(input.count) * 1_000_000n;
    // One transaction, so a failing insert leaves none of the batch behind.
    db.transaction(() => {
      for (let i = 0; i < input.count; i++) {
        const at = base + BigInt(i) * 1_000_000n;
        insert.run(ctx.ids.next(), userId, `${input.title}${i + 1}`, input.status, input.status === 'COMPLETED' ? at : null, at, at);
      }
    })();
    return ok(c, { count: input.count });
  });
}

export function resetWish(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM wishes').run();
}
