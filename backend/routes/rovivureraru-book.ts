/*
 * Stores period books and their shares, and serves the list, create, update and delete endpoints.
 * Each request passes the session check first, and input validation where it has a body; update
 * and delete then ask `bookAccess` what the user may do before they touch a row. Create and update
 * answer with the book re-read through the list query, so the client gets the same shape
 * everywhere. Deleting a book keeps its row with a mark, while deleting a user removes the rows;
 * both run the book-deleted step of the other modules first.
 */
import type { Context } from 'hono';
import type { AppEnv, BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { bool, nowIso } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { body, id, text, typedField, userRule, z } from '../validate.ts';

/**
 * Period books. A book's creator writes it; a shared book is read or written by the users it is
 * shared with, as its share says.
 */
export const bookSchema = [
  `CREATE TABLE IF NOT EXISTS rovivureraru_books (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL,
     rovivureraru_duration INTEGER NOT NULL,
     rovivureraru_interval INTEGER NOT NULL,
     creator_id INTEGER NOT NULL,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     deleted INTEGER NOT NULL DEFAULT 0
   )`,
  `CREATE TABLE IF NOT EXISTS rovivureraru_book_shares (
     book_id INTEGER NOT NULL REFERENCES rovivureraru_books(id),
     user_id INTEGER NOT NULL,
     writeable INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (book_id, user_id)
   )`,
];

/**
 * 'owner' may edit and delete, 'write' may edit, 'read' may only look. Callers must handle
 * undefined separately, as it means no access at all.
 */
export type BookAccess = 'owner' | 'write' | 'read';

/** What the user may do with the book; undefined when it is not theirs, not shared or deleted. */
export function bookAccess(db: Db, userId: bigint, bookId: bigint): BookAccess | undefined {
  const book = db.prepare('SELECT creator_id FROM rovivureraru_books WHERE id = ? AND deleted = 0').get(bookId) as
    | { creator_id: bigint }
    | undefined;
  if (!book) return undefined;
  // Checked before the shares, so a share row for the creator cannot lower their access.
  if (book.creator_id === userId) return 'owner';
  const share = db.prepare('SELECT writeable FROM rovivureraru_book_shares WHERE book_id = ? AND user_id = ?').get(bookId, userId) as
    | { writeable: bigint }
    | undefined;
  if (!share) return undefined;
  return bool(share.writeable) ? 'write' : 'read';
}


/** The lengths the book dialog can offer and send back; anything else is refused. */
const LENGTH_MIN = 1n;
/**
 * Bigint like the parsed lengths and the integer columns, so no conversion is needed to compare or
 * store them.
 */
const LENGTH_MAX = 365n;
const NAME_MAX = 10;

/**
 * One row of the list query. The creator fields are null when the user row is gone, and
 * `share_writeable` is null when the viewer has no share, as with their own book.
 */
interface BookRow {
  id: bigint;
  name: string;
  rovivureraru_duration: bigint;
  rovivureraru_interval: bigint;
  creator_id: bigint;
  creator_nickname: string | null;
  creator_avatar: string | null;
  share_writeable: bigint | null;
}

/**
 * Relies on the aliases b, u and s, so a query using it must join books, users and the viewer's
 * share under those names.
 */
const BOOK_COLUMNS = `b.id, b.name, b.rovivureraru_duration, b.rovivureraru_interval, b.creator_id,
  u.nickname AS creator_nickname, u.avatar AS creator_avatar, s.writeable AS share_writeable`;

/** A book as the viewer sees it: `isWriteable` is true for its creator and for a writeable share. */
function bookJson(row: BookRow, viewer: bigint) {
  return {
    id: row.id,
    shareId: null,
    name: row.name,
    rovivureraruDuration: row.rovivureraru_duration,
    rovivureraruInterval: row.rovivureraru_interval,
    creatorId: row.creator_id,
    creatorNickname: row.creator_nickname ?? '',
    creatorAvatar: row.creator_avatar ?? '',
    isWriteable: row.creator_id === viewer || bool(row.share_writeable),
    spaceId: null,
  };
}

/**
 * The viewer is bound twice: once to join only their own share, once to match books they created.
 * As (book_id, user_id) is the share key, a book shared with three users still gives each viewer
 * one row.
 */
function listBooks(db: Db, viewer: bigint) {
  const rows = db
    .prepare(
      `SELECT ${BOOK_COLUMNS}
       FROM rovivureraru_books b
       LEFT JOIN users u ON u.id = b.creator_id
       LEFT JOIN rovivureraru_book_shares s ON s.book_id = b.id AND s.user_id = ?
       WHERE b.deleted = 0 AND (b.creator_id = ? OR s.user_id IS NOT NULL)
       ORDER BY b.created_at, b.id`,
    )
    .all(viewer, viewer) as BookRow[];
  return rows.map((r) => bookJson(r, viewer));
}

/**
 * Yields an array of one book, or an empty one if the viewer cannot see it, in the same form as
 * the list.
 */
function oneBook(db: Db, viewer: bigint, bookId: bigint) {
  return listBooks(db, viewer).filter((b) => b.id === bookId);
}

/** A length in days as the dialog sends it: a JSON integer (text is refused). */
function length(label: string) {
  const msg = `${label}应为${LENGTH_MIN}到${LENGTH_MAX}天`;
  // JSON integers may arrive as number or bigint, so both are accepted and turned into bigint
  // before the range check: 5 becomes 5n and passes, 0 becomes 0n and is refused, and '5' already
  // fails the union. Both failures give the same message.
  return typedField(
    z
      .union([z.int(), z.bigint()], { error: msg })
      .transform((v) => BigInt(v))
      .refine((n) => n >= LENGTH_MIN && n <= LENGTH_MAX, userRule(msg)),
    label,
  );
}

const BookFields = z.object({
  name: text({ max: NAME_MAX, trim: true, nonEmpty: '记录本名称不能为空', typed: '记录本名称' }),
  rovivureraruDuration: length('经期持续天数'),
  rovivureraruInterval: length('周期间隔'),
});
const BookUpdate = BookFields.extend({ id });
const BookRef = z.object({ id });

/**
 * Does not check access; the caller must have established that the user is the owner. All steps
 * share one transaction, so if another module's step throws, the book and its shares stay as they
 * were.
 */
function deleteBook(ctx: BackendContext, bookId: bigint): void {
  ctx.db.transaction(() => {
    ctx.steps.bookDeleted(bookId);
    ctx.db.prepare('DELETE FROM rovivureraru_book_shares WHERE book_id = ?').run(bookId);
    // The row stays but is hidden, since access checks and lists read only rows with `deleted =
    // 0`.
    ctx.db.prepare('UPDATE rovivureraru_books SET deleted = 1, updated_at = ? WHERE id = ?').run(nowIso(), bookId);
  })();
}

export const rovivureraruBookRoutes: RouteModule = {
  schema: bookSchema,
  // The user's own books go with their records and shares; books shared with them lose the share.
  deleteUser({ db, steps }, userId) {
    // Without a filter on `deleted`, so rows of books the user deleted earlier are removed as
    // well.
    const own = db.prepare('SELECT id FROM rovivureraru_books WHERE creator_id = ?').all(userId) as { id: bigint }[];
    for (const { id: bookId } of own) {
      steps.bookDeleted(bookId);
      // Shares reference the book, so they must go before its row does.
      db.prepare('DELETE FROM rovivureraru_book_shares WHERE book_id = ?').run(bookId);
      db.prepare('DELETE FROM rovivureraru_books WHERE id = ?').run(bookId);
    }
    // The loop covered shares of the user's own books; this removes those they received from
    // others.
    db.prepare('DELETE FROM rovivureraru_book_shares WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const auth = requireSession(ctx);
    const user = (c: Context<AppEnv>) => c.get('userId');

    app.get('/app/api/rovivureraru_book/list', auth, (c) => ok(c, { books: listBooks(ctx.db, user(c)) }));

    app.post('/app/api/rovivureraru_book/create', auth, body(BookFields), (c) => {
      const { name, rovivureraruDuration: duration, rovivureraruInterval: interval } = c.req.valid('json');
      const id = ctx.ids.next();
      const now = nowIso();
      ctx.db
        .prepare(
          `INSERT INTO rovivureraru_books (id, name, rovivureraru_duration, rovivureraru_interval, creator_id, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, name, duration, interval, user(c), now, now);
      // Read back after the insert, so the answer carries the creator's nickname and avatar from
      // the join.
      return ok(c, { books: oneBook(ctx.db, user(c), id) });
    });

    app.post('/app/api/rovivureraru_book/update', auth, body(BookUpdate), (c) => {
      const { id, name, rovivureraruDuration: duration, rovivureraruInterval: interval } = c.req.valid('json');
      const access = bookAccess(ctx.db, user(c), id);
      // Covers missing, deleted and unshared books alike, so the answer does not reveal that
      // someone else's book exists.
      if (!access) throw new ApiRefusal(Codes.notFound, '记录本不存在');
      // Only 'read' is refused here; the owner and users with a writeable share go on.
      if (access === 'read') throw new ApiRefusal(Codes.forbidden, '没有修改这个记录本的权限');
      ctx.db
        .prepare('UPDATE rovivureraru_books SET name = ?, rovivureraru_duration = ?, rovivureraru_interval = ?, updated_at = ? WHERE id = ?')
        .run(name, duration, interval, nowIso(), id);
      return ok(c, { books: oneBook(ctx.db, user(c), id) });
    });

    app.delete('/app/api/rovivureraru_book/delete', auth, body(BookRef), (c) => {
      const { id } = c.req.valid('json');
      const access = bookAccess(ctx.db, user(c), id);
      if (!access) throw new ApiRefusal(Codes.notFound, '记录本不存在');
      // Stricter than update: a writeable share is not enough.
      if (access !== 'owner') throw new ApiRefusal(Codes.forbidden, '只有创建者可以删除记录本');
      deleteBook(ctx, id);
      // The deleted book can no longer be read back, so the list is empty.
      return ok(c, { books: [] });
    });

  },
};
