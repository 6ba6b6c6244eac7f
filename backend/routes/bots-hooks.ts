import type { App, BackendContext } from '../context.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { nowMicros } from '../server-time.ts';
import { body, int, optional, text, z } from '../validate.ts';
import { BOT_STATUSES, seedHouseBots } from './bots.ts';
import { resolveUser, UserRef } from '../test-hooks.ts';

export function botsHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  // The inputs are built here, not when the file loads: it and its route module import each other.
  const SeedBot = z.object({
    name: text({ max: 64, nonEmpty: true }),
    introduce: optional(text({ max: 500 })),
    avatar: optional(text({ max: 2048 })),
    status: z.enum(BOT_STATUSES).optional(),
  });
  const SeedInput = UserRef.extend({
    bots: z.array(SeedBot).max(500).optional(),
    /** Or this many public bots named "角色 1" … */
    count: int(1, 500).optional(),
  });
  app.post('/__test/bots/seed', body(SeedInput), (c) => {
    const input = c.req.valid('json');
    const userId = resolveUser(db, input);
    const bots: { name: string; introduce?: string; avatar?: string; status?: (typeof BOT_STATUSES)[number] }[] =
      input.bots ?? Array.from({ length: input.count ?? 0 }, (_, i) => ({ name: `角色 ${i + 1}` }));
    if (bots.length === 0) throw new ApiRefusal(Codes.badRequest, 'bots or count is required');
    const insert = db.prepare('INSERT INTO bots (id, user_id, name, introduce, avatar, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const start = nowMicros();
    // The first seeded bot is the newest, so a list shows them in the given order.
    db.transaction(() => {
      bots.forEach((b, i) =>
        insert.run(ctx.ids.next(), userId, b.name, b.introduce ?? '', b.avatar ?? '', b.status ?? 'Public', start - BigInt(i) * 1000n),
      );
    })();
    return ok(c, { seeded: bots.length });
  });
}

export function resetBots(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM bots').run();
  seedHouseBots(ctx.db);
}
