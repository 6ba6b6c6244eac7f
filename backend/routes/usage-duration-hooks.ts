import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { body } from '../validate.ts';
import { resolveUser } from './user.ts';
import { SeedInput, upsertOf } from './usage-duration.ts';

export function usageDurationHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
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
