/*
 * Registers two test endpoints that set up break-in data with no session check of their own, plus
 * a reset that empties the tables. Seeding writes through the store's insertRecord and
 * insertComment, so its rows take the same form as those of the app routes. Granting writes the
 * grants table directly, and accessTo later reads that row.
 */
import type { App, BackendContext } from '../../context.ts';
import { ApiRefusal, Codes, ok } from '../../envelope.ts';
import { hookUserOf, HookUserRef } from '../../test-hooks.ts';
import { nowMicros } from '../../server-time.ts';
import { body, int, text, z } from '../../validate.ts';
import { related } from '../relationships.ts';
import { insertComment, insertRecord } from './store.ts';
import { BREAK_IN_CONTENT_MAX, BREAK_IN_DELTA_MAX, BREAK_IN_STATUSES, BREAK_IN_TAG_MAX, BREAK_IN_TAGS_MAX, happenTime } from './wire.ts';

const GrantInput = z.object({ owner: HookUserRef, viewer: HookUserRef, permission: int(0, 2) });
const SeedInput = z.object({
  user: HookUserRef,
  records: z
    .array(
      z.object({
        content: text({ max: BREAK_IN_CONTENT_MAX }),
        contentJson: z.string().max(BREAK_IN_DELTA_MAX).optional(),
        tags: z.array(text({ max: BREAK_IN_TAG_MAX })).max(BREAK_IN_TAGS_MAX).optional(),
        status: z.enum(BREAK_IN_STATUSES).optional(),
        happenTime: happenTime.optional(),
        comments: z.array(z.object({ content: text({ max: BREAK_IN_CONTENT_MAX }), contentJson: z.string().max(BREAK_IN_DELTA_MAX).optional() })).max(500).optional(),
      }),
    )
    .max(500),
});

export function breakInHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  /** The owner lets a related viewer see their records: {owner, viewer, permission 0–2}. */
  app.post('/__test/break_in/grant', body(GrantInput), (c) => {
    const input = c.req.valid('json');
    const owner = hookUserOf(db, input.owner);
    const viewer = hookUserOf(db, input.viewer);
    // accessTo honours a grant only while the two users are related, and an owner already gets
    // 'own', so neither kind of grant refused here would have an effect.
    if (owner === viewer || !related(db, owner, viewer)) throw new ApiRefusal(Codes.badRequest, '只能授权给已建立关系的用户');
    // The pair is the primary key, so granting again replaces the level: 0 followed by 2 leaves
    // one row with 2.
    db.prepare('INSERT INTO break_in_grants (owner_id, viewer_id, permission) VALUES (?, ?, ?) ON CONFLICT (owner_id, viewer_id) DO UPDATE SET permission = excluded.permission').run(owner, viewer, input.permission);
    return ok(c);
  });

  /** Records of a user, each with the bot's comment and any given user comments of the owner. */
  app.post('/__test/break_in/seed', body(SeedInput), (c) => {
    const input = c.req.valid('json');
    const owner = hookUserOf(db, input.user);
    // One transaction for the batch, so a failing record or comment leaves nothing behind. Without
    // a happenTime, record i falls i minutes after 12:00: index 75 gets 2026-01-01T13:15:00.000,
    // its Z dropped to read as wall-clock text.
    const made = db.transaction(() =>
      input.records.map((r, i) => {
        const recordId = insertRecord(ctx, owner, {
          happenTime: r.happenTime ?? new Date(Date.UTC(2026, 0, 1, 12, i)).toISOString().replace('Z', ''),
          content: r.content,
          contentJson: r.contentJson ?? JSON.stringify([{ insert: `${r.content}\n` }]),
          tags: r.tags ?? [],
          status: r.status,
        });
        for (const cm of r.comments ?? []) insertComment(ctx, recordId, { userId: owner }, cm.content, cm.contentJson ?? JSON.stringify([{ insert: `${cm.content}\n` }]), nowMicros());
        return recordId;
      }),
    )();
    return ok(c, { ids: made.map(String) });
  });
}

export function resetBreakIn(ctx: BackendContext): void {
  // Table names cannot be bound as SQL parameters, so they are spliced in from this fixed list.
  for (const table of ['break_in_comments', 'break_in_events', 'break_in_grants']) ctx.db.prepare(`DELETE FROM ${table}`).run();
}
