import { and, asc, eq } from 'drizzle-orm';
import type { DatabaseView } from '../database-view';
import type { DateTime } from '../../utils/server-date-time';
import { FamilyCalendarBookTable as B, validateFamilyCalendarBookInsert } from '../tables/family-calendar-tables';

/** One book to store: its id, its summary as JSON and its place in the server's list. */
export interface FamilyCalendarBookWriteData {
  readonly calendarId: string;
  readonly summaryJson: string;
  readonly sortOrder: number;
}

export interface FamilyCalendarBookSnapshot {
  readonly summaryJson: string;
  readonly cachedAt: DateTime;
}

export interface FamilyCalendarBookSyncState {
  readonly eventSyncCursor: string | undefined;
}

/** The account's calendar books in list order, each with its event-sync state. */
export class FamilyCalendarBookDao {
  #db: DatabaseView;
  constructor(db: DatabaseView) {
    this.#db = db;
  }

  async listForUser(userScope: string): Promise<FamilyCalendarBookSnapshot[]> {
    const rows = await this.#db.orm
      .select({ summaryJson: B.summaryJson, cachedAt: B.cachedAt })
      .from(B)
      .where(eq(B.userScope, userScope))
      .orderBy(asc(B.sortOrder));
    return rows;
  }

  /**
   * Replaces the scope's books, each keeping the sync state of its old row. A list that names a
   * book twice keeps its first entry (with a debug line) instead of failing the whole replacement.
   */
  async replaceForUser(books: readonly FamilyCalendarBookWriteData[], cachedAt: DateTime, userScope: string): Promise<void> {
    const seen = new Set<string>();
    const unique = books.filter((b) => {
      if (seen.has(b.calendarId)) {
        console.debug(`family_calendar_book_table: book ${b.calendarId} listed twice; the first entry is kept`);
        return false;
      }
      seen.add(b.calendarId);
      return true;
    });
    await this.#db.transaction(async (tx) => {
      const old = await tx.orm
        .select({ calendarId: B.calendarId, historySynced: B.historySynced, eventSyncCursor: B.eventSyncCursor })
        .from(B)
        .where(eq(B.userScope, userScope));
      const byId = new Map(old.map((r) => [r.calendarId, r]));
      await tx.orm.delete(B).where(eq(B.userScope, userScope));
      if (unique.length === 0) return;
      const rows = unique.map((b) => {
        const prev = byId.get(b.calendarId);
        const row = {
          userScope,
          calendarId: b.calendarId,
          summaryJson: b.summaryJson,
          sortOrder: b.sortOrder,
          cachedAt,
          historySynced: prev?.historySynced ?? false,
          eventSyncCursor: prev?.eventSyncCursor ?? null,
        };
        validateFamilyCalendarBookInsert(row);
        return row;
      });
      const [first, ...rest] = rows.map((r) => tx.orm.insert(B).values(r));
      await tx.orm.batch([first!, ...rest]);
    });
  }

  /** None when the scope has no row for the book; otherwise its cursor, which may itself be none. */
  async readSyncState(calendarId: string, userScope: string): Promise<FamilyCalendarBookSyncState | undefined> {
    const row = await this.#db.orm
      .select({ eventSyncCursor: B.eventSyncCursor })
      .from(B)
      .where(and(eq(B.userScope, userScope), eq(B.calendarId, calendarId)))
      .get();
    return row ? { eventSyncCursor: row.eventSyncCursor ?? undefined } : undefined;
  }

  async updateSyncState(calendarId: string, cursor: string | undefined, userScope: string): Promise<void> {
    await this.#db.orm
      .update(B)
      .set({ eventSyncCursor: cursor ?? null, historySynced: true })
      .where(and(eq(B.userScope, userScope), eq(B.calendarId, calendarId)));
  }

  async deleteCalendar(calendarId: string, userScope: string): Promise<void> {
    await this.#db.orm.delete(B).where(and(eq(B.userScope, userScope), eq(B.calendarId, calendarId)));
  }
}
