/*
 * Adds a test-only endpoint that seeds a book with its shares in one request, and a reset that
 * clears the stored day records with their upload history. Seeding writes the tables directly,
 * without a session or the limits of the book endpoints.
 */
import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { body, id, text, z } from '../validate.ts';
import { forgetStamps } from './sync-support.ts';

const SeedBook = z.object({
  id: id.optional(),
  name: text({ max: 64 }).optional(),
  creatorId: id,
  shares: z.array(z.object({ userId: id, writeable: z.boolean().optional() })).optional(),
});

export function rovivureraruSyncHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  /** Seeds a book with its shares: {id?, name?, creatorId, shares: [{userId, writeable}]}. */
  app.post('/__test/rovivureraru/books', body(SeedBook), (c) => {
    const input = c.req.valid('json');
    const id = input.id ?? ctx.ids.next();
    const now = new Date().toISOString();
    // Seeding an existing id replaces that book, and `deleted` falls back to its default of 0.
    // Both lengths are fixed, at 5 and 28 days.
    db.prepare(
      `INSERT OR REPLACE INTO rovivureraru_books (id, name, rovivureraru_duration, rovivureraru_interval, creator_id, created_at, updated_at)
       VALUES (?, ?, 5, 28, ?, ?, ?)`,
    ).run(id, input.name ?? '经期本', input.creatorId, now, now);
    for (const s of input.shares ?? []) {
      db.prepare('INSERT OR REPLACE INTO rovivureraru_book_shares (book_id, user_id, writeable) VALUES (?, ?, ?)').run(id, s.userId, s.writeable ? 1 : 0);
    }
    return ok(c, { id });
  });
}

export function resetRovivureraruSync(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM rovivureraru_records').run();
  // Upload history must go too: `storeUploads` reuses the credited date of an equal change time.
  ctx.db.prepare('DELETE FROM rovivureraru_record_uploads').run();
  ctx.db.prepare('DELETE FROM rovivureraru_record_device_uploads').run();
  forgetStamps(ctx.db);
}
