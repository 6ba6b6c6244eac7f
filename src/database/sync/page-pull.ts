import type { Result } from '@/api/request-client';
import type { AppDatabase } from '../app-database';
import type { SyncScope } from './sync-scope';

/** One resource's part of a page-by-page pull. `C` is its cursor, `P` a page as the API reads it. */
export interface PagePull<C, P> {
  /** Where the pull stands, read again before each request. */
  cursor(db: AppDatabase): Promise<C>;
  /** The cursor as text: a pass that would ask from the same position as the one before ends the pull. */
  position(cursor: C): string;
  fetch(cursor: C): Promise<Result<P>>;
  /** How many entries the server sent, readable or not; none ends the pull. */
  sent(page: P): number;
  store(db: AppDatabase, page: P): Promise<void>;
  /** After the page is stored: what is kept outside the database (a stored cursor). */
  stored?(page: P): Promise<void>;
  /** Whether the page was full, so that another may follow. */
  full(page: P): boolean;
}

/**
 * Pulls pages until one is not full, is empty, or would be asked for from the position of the one
 * before. Each page is stored in one transaction; every write is checked against the scope's session. True when every request succeeded;
 * a failed one ends the pull and keeps the pages before it.
 */
export async function pullPages<C, P>(scope: SyncScope, pull: PagePull<C, P>): Promise<boolean> {
  let previous: string | undefined;
  for (;;) {
    const cursor = await pull.cursor(scope.db);
    const position = pull.position(cursor);
    if (position === previous) return true;
    previous = position;
    const result = await pull.fetch(cursor);
    if (result.isError) return false;
    const page = result.data;
    if (page === undefined || pull.sent(page) === 0) return true;
    scope.check();
    // One transaction per page: its rows commit together, and watchers run once for the page.
    await scope.db.transaction((tx) => pull.store(tx, page));
    if (pull.stored) {
      scope.check();
      await pull.stored(page);
    }
    if (!pull.full(page)) return true;
  }
}
