/*
 * Stores JSON texts under a pair of user scope and cache key, and reads, lists and deletes them by
 * that pair. Every statement filters on or writes the scope, so one account's calls leave
 * another's rows alone. Payloads pass through as plain text, never parsed here.
 */
import { and, eq, sql } from 'drizzle-orm';
import type { DatabaseView } from '../database-view';
import type { DateTime } from '../../utils/server-date-time';
import { FamilyCalendarCacheTable as C, validateFamilyCalendarCacheInsert } from '../tables/family-calendar-tables';
import { excludedSet } from './dao-support';

export interface FamilyCalendarCacheSnapshot {
  readonly payloadJson: string;
  readonly updatedAt: DateTime;
}

/** A key/value store of the family calendar's JSON payloads, per account. */
export class FamilyCalendarCacheDao {
  #db: DatabaseView;
  constructor(db: DatabaseView) {
    this.#db = db;
  }

  async write(cacheKey: string, payloadJson: string, updatedAt: DateTime, userScope: string): Promise<void> {
    const row = { userScope, cacheKey, payloadJson, updatedAt };
    // Runs before the statement, so a row it throws on leaves the stored payload as it was.
    validateFamilyCalendarCacheInsert(row);
    await this.#db.orm
      .insert(C)
      .values(row)
      .onConflictDoUpdate({ target: [C.userScope, C.cacheKey], set: excludedSet(C, ['payloadJson', 'updatedAt']) });
  }

  async read(cacheKey: string, userScope: string): Promise<FamilyCalendarCacheSnapshot | undefined> {
    return this.#db.orm
      .select({ payloadJson: C.payloadJson, updatedAt: C.updatedAt })
      .from(C)
      .where(and(eq(C.userScope, userScope), eq(C.cacheKey, cacheKey)))
      .get();
  }

  /**
   * Rowid order: overwriting a key through the upsert keeps its rowid, so the key keeps its place
   * in the list.
   */
  async listKeys(userScope: string): Promise<string[]> {
    const rows = await this.#db.orm.select({ key: C.cacheKey }).from(C).where(eq(C.userScope, userScope)).orderBy(sql`rowid`);
    return rows.map((r) => r.key);
  }

  async deleteKey(cacheKey: string, userScope: string): Promise<void> {
    await this.#db.orm.delete(C).where(and(eq(C.userScope, userScope), eq(C.cacheKey, cacheKey)));
  }

  /**
   * Deletes the scope's payloads of one book: keys that begin with "calendar:" + id + ":". The
   * prefix is compared as plain text, so "_" or "%" in an id match only themselves.
   */
  async deleteCalendar(calendarId: string, userScope: string): Promise<void> {
    // The closing colon keeps ids apart: id "7" gives "calendar:7:", 11 characters, while
    // "calendar:71:x" begins with "calendar:71" and stays.
    const prefix = `calendar:${calendarId}:`;
    await this.#db.orm.delete(C).where(and(eq(C.userScope, userScope), sql`substr(${C.cacheKey}, 1, length(${prefix})) = ${prefix}`));
  }
}
