/*
 * Adds a test-only endpoint that writes a share row directly, and a reset that empties the book
 * tables. The endpoint resolves ids or names to one book and one user, then upserts the pair; the
 * reset shares no state with it but the database.
 */
import type { App, BackendContext } from '../context.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { body, id, text, z } from '../validate.ts';

const ShareInput = z.object({
  bookId: id.optional(),
  bookName: text({ max: 64 }).optional(),
  userId: id.optional(),
  userNickname: text({ max: 64 }).optional(),
  writeable: z.boolean().optional(),
});

export function rovivureraruBookHooks(app: App, ctx: BackendContext): void {
  // Sharing has no endpoint of its own here; tests share a book with another user directly.
  app.post('/__test/rovivureraru_book/share', body(ShareInput), (c) => {
    const input = c.req.valid('json');
    // Browser tests know users by nickname and books by name.
    const byNickname = (v: string | undefined) =>
      v !== undefined ? (ctx.db.prepare('SELECT id FROM users WHERE nickname = ?').get(v) as { id: bigint } | undefined)?.id : undefined;
    // Names are not unique; `get` takes the first row, so the newest book that is not deleted
    // wins.
    const bookByName =
      input.bookName !== undefined
        ? (ctx.db.prepare('SELECT id FROM rovivureraru_books WHERE name = ? AND deleted = 0 ORDER BY created_at DESC').get(input.bookName) as { id: bigint } | undefined)?.id
        : undefined;
    const bookId = input.bookId ?? bookByName;
    const userId = input.userId ?? byNickname(input.userNickname);
    if (bookId === undefined || userId === undefined) throw new ApiRefusal(Codes.badRequest, 'bookId and userId are required');
    // Sharing the same pair again changes `writeable` instead of failing on the primary key; an
    // absent flag is stored as 0, read-only.
    ctx.db
      .prepare(
        `INSERT INTO rovivureraru_book_shares (book_id, user_id, writeable) VALUES (?, ?, ?)
         ON CONFLICT (book_id, user_id) DO UPDATE SET writeable = excluded.writeable`,
      )
      .run(bookId, userId, input.writeable === true ? 1n : 0n);
    return ok(c);
  });
}

export function resetRovivureraruBook({ db }: BackendContext): void {
  // Shares reference books, so they go first; with foreign keys enforced the reverse order would
  // fail.
  db.prepare('DELETE FROM rovivureraru_book_shares').run();
  db.prepare('DELETE FROM rovivureraru_books').run();
}
