/*
 * Registers test routes that put medicine cabinets into a known state, and exports a reset that
 * empties the cabinet tables. Both routes resolve their user references first, then do their
 * cabinet writes in one transaction. Item and tag rows are inserted with direct SQL, while boxes,
 * tag links and memberships go through the store helpers.
 */
import type { App, BackendContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { HookUserRef, hookUserOf } from '../../test-hooks.ts';
import { now, nowMicros } from '../../server-time.ts';
import { body, int, text, z } from '../../validate.ts';
import { addMember, cabinetOf, insertBox, setTags } from './store.ts';
import type { ItemRow } from './wire.ts';

/**
 * Quantity may be zero or fractional. A negative expiresInDays gives a box that has already
 * expired.
 */
const SeedBox = z.object({
  quantity: z.number().min(0).default(1),
  unit: text({ max: 10 }).default('盒'),
  expiresInDays: int(-36_500, 36_500).nullish(),
  location: text({ max: 50 }).nullish(),
  note: text({ max: 500 }).nullish(),
});
const SeedInput = z.object({
  user: HookUserRef,
  medicines: z
    .array(z.object({ name: text({ max: 50 }), note: text({ max: 500 }).nullish(), tags: z.array(text({ max: 20 })).max(20).default([]), boxes: z.array(SeedBox).max(50).default([]) }))
    .max(200),
});
const MemberHookInput = z.object({ owner: HookUserRef, member: HookUserRef });

export function medicineCabinetHooks(app: App, { db, ids }: BackendContext): void {
  // A throw inside run rolls back its writes, so a failed seed leaves no partial cabinet.
  const write = <T>(run: () => T): T => db.transaction(run)();
  // Medicines with boxes expiring the given number of days from the server's today.
  app.post('/__test/medicine_cabinet/seed', body(SeedInput), (c) => {
    const input = c.req.valid('json');
    const userId = hookUserOf(db, input.user);
    const today = now().toPlainDate();
    const made = write(() => {
      const cabinet = cabinetOf(db, ids, userId);
      return input.medicines.map((m) => {
        const tagIds = m.tags.map((name) => {
          // Looking up by name lets two medicines tagged alike share one tag row, since the second
          // finds the row the first inserted.
          const found = db.prepare('SELECT id FROM medicine_tags WHERE cabinet_id = ? AND name = ?').get(cabinet.id, name) as { id: bigint } | undefined;
          if (found) return found.id;
          const id = ids.next();
          db.prepare('INSERT INTO medicine_tags (id, cabinet_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(id, cabinet.id, name, nowMicros(), nowMicros());
          return id;
        });
        const id = ids.next();
        db.prepare('INSERT INTO medicine_items (id, cabinet_id, name, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(id, cabinet.id, m.name, m.note ?? null, nowMicros(), nowMicros());
        setTags(db, id, tagIds);
        const item = db.prepare('SELECT * FROM medicine_items WHERE id = ?').get(id) as ItemRow;
        for (const b of m.boxes) {
          // The loose null check also catches undefined, yet keeps 0 as today. With today at
          // 2024-03-01, -1 gives 2024-02-29.
          const expire = b.expiresInDays == null ? null : today.add({ days: b.expiresInDays }).toString();
          insertBox(db, ids, cabinet, userId, item, { quantity: b.quantity, unit: b.unit, expireDate: expire, location: b.location ?? null, note: b.note ?? null });
        }
        // JSON cannot carry a bigint, so ids leave as strings, in input order.
        return String(id);
      });
    });
    return ok(c, { itemIds: made });
  });
  app.post('/__test/medicine_cabinet/member', body(MemberHookInput), (c) => {
    const input = c.req.valid('json');
    const owner = hookUserOf(db, input.owner);
    const member = hookUserOf(db, input.member);
    write(() => {
      const cabinet = cabinetOf(db, ids, owner);
      // Drops the member's rows in every cabinet, so the new membership replaces earlier ones.
      db.prepare('DELETE FROM medicine_cabinet_members WHERE user_id = ?').run(member);
      addMember(db, ids, cabinet.id, owner, member);
    });
    return ok(c);
  });
}

export function resetMedicineCabinet(ctx: BackendContext): void {
  // Referring rows go first: tag links before tags and items, boxes before items, cabinets last.
  // Enforced foreign keys could reject another order.
  for (const table of ['medicine_change_logs', 'medicine_item_tags', 'medicine_tags', 'medicine_boxes', 'medicine_items', 'medicine_cabinet_members', 'medicine_cabinets']) {
    ctx.db.prepare(`DELETE FROM ${table}`).run();
  }
}
