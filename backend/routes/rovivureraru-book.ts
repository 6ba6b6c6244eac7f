import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { bool } from '../db.ts';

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

export type BookAccess = 'owner' | 'write' | 'read';

/** What the user may do with the book; undefined when it is not theirs, not shared or deleted. */
export function bookAccess(db: Db, userId: bigint, bookId: bigint): BookAccess | undefined {
  const book = db.prepare('SELECT creator_id FROM rovivureraru_books WHERE id = ? AND deleted = 0').get(bookId) as
    | { creator_id: bigint }
    | undefined;
  if (!book) return undefined;
  if (book.creator_id === userId) return 'owner';
  const share = db.prepare('SELECT writeable FROM rovivureraru_book_shares WHERE book_id = ? AND user_id = ?').get(bookId, userId) as
    | { writeable: bigint }
    | undefined;
  if (!share) return undefined;
  return bool(share.writeable) ? 'write' : 'read';
}

export const rovivureraruBookRoutes: RouteModule = {
  schema: bookSchema,
  register() {
    // The book endpoints are added with the period feature.
  },
};
