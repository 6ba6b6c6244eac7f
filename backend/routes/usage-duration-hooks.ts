import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { body, int, text, z } from '../validate.ts';
import { dayKey, upsertOf } from './usage-duration.ts';
import { resolveUser, UserRef } from '../test-hooks.ts';

export function usageDurationHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  // The inputs are built here, not when the file loads: it and its route module import each other.
  const SeedInput = UserRef.extend({ installationId: text({ max: 64 }).optional(), days: z.array(z.object({ date: dayKey, durationSeconds: int(0, 86_400) })).max(400) });
  const upsert = upsertOf(db);
  // Usage days as another installation of the user uploaded them.
  app.post('/__test/usage_duration/seed', body(SeedInput), (c) => {
    const input = c.req.valid('json');
    const userId = resolveUser(db, input);
    db.transaction(() => {
      for (const d of input.days) upsert.run(userId, input.installationId ?? 'seed', d.date, d.durationSeconds);
    })();
    return ok(c, null);
  });
}

export function resetUsageDuration(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM usage_durations').run();
}
