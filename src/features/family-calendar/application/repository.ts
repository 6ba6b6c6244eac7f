/*
 * Keeps a user's family calendars in step between the server and the local database. A sync pass
 * reads the cached snapshot and the stored cursor, merges the server's pages by event id, then
 * saves the snapshot, the cursor and the reminders in that order; months are expanded from that
 * snapshot and not fetched by themselves. Book list, bootstrap and series are fetched whole and
 * cached for the `read…Cache` methods. Writes go to the server and raise a counter, by which a
 * later sync knows whether a running pass is recent enough to share. A signed-in user is needed
 * throughout, as the user id scopes the rows.
 */
import { Temporal } from 'temporal-polyfill';
import { serviceProvider, type Ref } from '@/core/ref';
import { autoUserProvider, onSessionChange } from '@/core/session-state';
import { loadDatabase } from '@/database/database-status';
import type { AppDatabase } from '@/database/app-database';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { familyCalendarApiClientProvider, type FamilyCalendarChildInput } from '@/api/family-calendar-api-client';
import type { Result } from '@/api/request-client';
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '@/utils/json';
import { nowLocal, padDigits, type DateTimeValue } from '@/utils/date-time';
import { FamilyCalendarBootstrap, FamilyCalendarSummary, readFamilyCalendarList, type FamilyCalendarChild } from '@/models/family-calendar-book';
import { FamilyCalendarEventSyncSnapshot, type FamilyCalendarSyncedEvent } from '@/models/family-calendar-event';
import {
  FamilyCalendarRecurringSeries,
  readFamilyCalendarOccurrenceList,
  readFamilyCalendarRecurringSeriesList,
  type FamilyCalendarEditScope,
} from '@/models/family-calendar-occurrence';
import { FamilyCalendarMonth, snapshotOccurrencesBetween } from '../domain/expansion';
import { dayNumber, daysInMonth } from '@/shared/recurrence/civil-days';
import { familyCalendarReminderSchedulerProvider } from './reminder-scheduler';
import { FamilyCalendarAccessRevokedException } from './errors';

export { FamilyCalendarAccessRevokedException };

/** A programming-level stop of the calendar's work (signed out, account switched, a stuck cursor). */
class FamilyCalendarStateError extends Error {
  /**
   * The reported name differs from the class name, so code that looks at `name` has to compare
   * with 'StateError'.
   */
  override name = 'StateError';
}

const NOT_SIGNED_IN = '当前用户未登录';
export const ACCOUNT_SWITCHED = '账号已切换，停止本次日程同步';
export const CURSOR_STUCK = '日程同步游标没有前进';

export interface FamilyCalendarCachedValue<T> {
  readonly value: T;
  /**
   * When the row was stored on this device, not when the server last changed the data.
   */
  readonly updatedAt: DateTimeValue;
}

/**
 * The closing colon is part of the prefix: without it the keys of book b1 would also match those
 * of b10.
 */
const bookPrefix = (calendarId: string) => `calendar:${calendarId}:`;
const eventSyncKey = (id: string) => `${bookPrefix(id)}event-sync:v1`;
const bootstrapKey = (id: string) => `${bookPrefix(id)}bootstrap:v3`;
const seriesKey = (id: string) => `${bookPrefix(id)}series:v3`;
/**
 * The v2 keys are only deleted, after their v3 successor has been written. They are never read
 * here.
 */
const oldBootstrapKey = (id: string) => `${bookPrefix(id)}bootstrap:v2`;
const oldSeriesKey = (id: string) => `${bookPrefix(id)}series:v2`;
/**
 * The padding gives keys such as `calendar:b1:month:v3:2024-05`. These rows are read as a fallback
 * only; new months come from the event snapshot.
 */
const oldMonthKey = (id: string, year: number, month: number) => `${bookPrefix(id)}month:v3:${padDigits(year, 4)}-${padDigits(month)}`;
/**
 * Marks that the book list has been fetched at least once. The books table can't tell that by
 * itself when the list is empty.
 */
const DIRECTORY_STATE_KEY = 'directory-state:v1';
const OLD_DIRECTORY_KEY = 'directory:v2';

/** Days of reminders scheduled after a sync: today and the next 90 calendar days. */
const REMINDER_WINDOW_DAYS = 90;

/**
 * A failure that tells the user lost the book: one the server answered with a business code whose
 * message says so. A dropped connection or a gateway's error page says nothing about the book and
 * must never wipe it.
 */
function revealsLostAccess(e: ApiException): boolean {
  // All three conditions count: the type, a business code, and one of two phrases in the message.
  // A 404 saying 日程本不存在 qualifies, a 500 saying 服务器异常 does not. The phrases must stay in step with
  // the server's wording.
  return e.type === ApiExceptionType.serverError && e.code !== undefined && (e.message.includes('无权') || e.message.includes('不存在'));
}

function failureOf(result: Result<unknown>): ApiException {
  return result.exception ?? new ApiException(ApiExceptionType.unknown, '');
}

/** The month's first and last day numbers. */
function monthDays(year: number, month: number): [number, number] {
  // Both ends belong to the month. February 2024 runs from the number of its 1st to that of its
  // 29th, 28 higher.
  return [dayNumber(year, month, 1), dayNumber(year, month, daysInMonth(year, month))];
}

interface SyncEntry {
  /**
   * The pass itself. It rejects for every caller that shares it when the pass fails.
   */
  readonly running: Promise<FamilyCalendarEventSyncSnapshot>;
  /** The writes sent before it started. */
  readonly writes: number;
  /**
   * Set by the first caller that needs a later pass; the callers after it get the same promise.
   */
  followUp?: Promise<FamilyCalendarEventSyncSnapshot>;
}

/**
 * The one gateway of the calendar's data: the server through the API client, the device through
 * the two calendar tables, every row and key per user scope. It owns the event sync (one at a time
 * per scope and book), the book list with the pruning of lost books, the cache-first reads of the
 * providers and the writes.
 */
export class FamilyCalendarRepository {
  readonly #ref: Ref;
  /**
   * Keyed `scope:calendarId`, with at most one entry per key. An entry goes when its pass settles,
   * or earlier on a session change.
   */
  readonly #syncs = new Map<string, SyncEntry>();
  /** The last snapshot decoded per scope and book, with the row text it came from. */
  readonly #decoded = new Map<string, { readonly text: string; readonly value: FamilyCalendarEventSyncSnapshot }>();
  #alive = true;
  /**
   * Counts writes of all books and is never reset. Only equality with the number noted by a pass
   * matters, so a write to one book also makes passes of other books count as older.
   */
  #writes = 0;

  constructor(ref: Ref) {
    this.#ref = ref;
    // A session change ends the syncs of the old one: nothing later joins them.
    onSessionChange(ref, () => {
      // Clearing the map doesn't halt the passes themselves. They stop at their next `#check`,
      // when the scope no longer fits.
      this.#syncs.clear();
      this.#decoded.clear();
    });
  }

  /** Stops every running sync at its next check (the store is going away). */
  dispose(): void {
    this.#alive = false;
    this.#syncs.clear();
  }

  get #api() {
    return this.#ref.read(familyCalendarApiClientProvider);
  }

  get #scheduler() {
    return this.#ref.read(familyCalendarReminderSchedulerProvider);
  }

  #db(): Promise<AppDatabase> {
    return loadDatabase(this.#ref);
  }

  /** The signed-in user's id as decimal text. */
  userScope(): string {
    // The id is turned into text because the tables and map keys use it in that form: 7n becomes
    // '7'. Id 0 would be accepted, since only undefined means signed out.
    const id = this.#ref.get(autoUserProvider)?.user?.userId;
    if (id === undefined) throw new FamilyCalendarStateError(NOT_SIGNED_IN);
    return String(id);
  }

  #check(scope: string): void {
    // `#alive` comes first, so a disposed repository doesn't ask for the user at all. With nobody
    // signed in, `userScope` throws its own error before the comparison, which stops the work just
    // as well.
    if (!this.#alive || this.userScope() !== scope) throw new FamilyCalendarStateError(ACCOUNT_SWITCHED);
  }

  /**
   * Reads one row and hands its decoded map to `read`. The scope is fixed when the method is
   * called, before any await. With `given`, a caller that already holds the row saves the second
   * database read.
   */
  async #readCache<T>(key: string, read: (m: JsonMap) => T, scope = this.userScope(), given?: { payloadJson: string; updatedAt: DateTimeValue }): Promise<FamilyCalendarCachedValue<T> | undefined> {
    const dao = (await this.#db()).familyCalendarCacheDao;
    const row = given ?? (await dao.read(key, scope));
    if (!row) return undefined;
    try {
      const decoded = decodeJson(row.payloadJson);
      // JSON that isn't an object counts as no cache, and its row stays. Only a throw from the
      // parser or from `read` deletes the row.
      if (!isJsonMap(decoded)) return undefined;
      return { value: read(decoded), updatedAt: row.updatedAt };
    } catch (e) {
      console.debug(`family calendar: unreadable cache row ${key} dropped`, e);
      // Deleting the row keeps the same failure from coming back on every read; the next fetch
      // writes it again.
      await dao.deleteKey(key, scope);
      return undefined;
    }
  }

  async #writeCache(key: string, payload: JsonMap, scope = this.userScope()): Promise<void> {
    await (await this.#db()).familyCalendarCacheDao.write(key, encodeJson(payload), nowLocal(), scope);
  }

  async #deleteKey(key: string, scope = this.userScope()): Promise<void> {
    await (await this.#db()).familyCalendarCacheDao.deleteKey(key, scope);
  }

  // ---- Event sync --------------------------------------------------------------------------

  /**
   * The book's merged snapshot after a pass over the server's changes. Callers share a running
   * pass; one asked for after a write (`afterWrite`) never takes a pass that began before a write:
   * it gets one follow-up pass, shared by every such caller while it waits.
   */
  syncEvents(calendarId: string, options: { afterWrite?: boolean } = {}): Promise<FamilyCalendarEventSyncSnapshot> {
    const scope = this.userScope();
    // The scope is part of the key so that two users of the same book never share a pass.
    const key = `${scope}:${calendarId}`;
    const entry = this.#syncs.get(key);
    if (!entry) return this.#startSync(key, calendarId, scope);
    // A plain caller takes what is there, and prefers a waiting follow-up as the fresher one. An
    // `afterWrite` caller may do so only if no write was sent since the pass began: noted 0 and
    // count 0 shares, noted 0 and count 1 needs the follow-up.
    if (!options.afterWrite || entry.writes === this.#writes) return entry.followUp ?? entry.running;
    // The follow-up starts whether the running pass succeeds or fails, because the write still has
    // to be fetched. `??=` makes later callers join it instead of queueing another pass.
    entry.followUp ??= entry.running.then(
      () => this.#startSync(key, calendarId, scope),
      () => this.#startSync(key, calendarId, scope),
    );
    return entry.followUp;
  }

  #startSync(key: string, calendarId: string, scope: string): Promise<FamilyCalendarEventSyncSnapshot> {
    const running = this.#syncLoop(calendarId, scope);
    // No await lies between starting the loop and storing the entry, so no other caller can slip
    // in and start a second pass for this key.
    const entry: SyncEntry = { running, writes: this.#writes };
    this.#syncs.set(key, entry);
    const done = () => {
      // The identity test protects a newer entry under the same key, for instance one put there
      // after a session change had cleared the map.
      if (this.#syncs.get(key) === entry) this.#syncs.delete(key);
    };
    // `done` serves both outcomes, so this side branch never rejects on its own. The failure still
    // reaches the callers through `running`.
    running.then(done, done);
    return running;
  }

  async #syncLoop(calendarId: string, scope: string): Promise<FamilyCalendarEventSyncSnapshot> {
    const db = await this.#db();
    // Each await here may outlast the session, so a `#check` follows before the result is used for
    // the scope the pass began with.
    const cached = await this.#readCache(eventSyncKey(calendarId), FamilyCalendarEventSyncSnapshot.fromJson, scope);
    this.#check(scope);
    let state = await db.familyCalendarBookDao.readSyncState(calendarId, scope);
    this.#check(scope);
    // No row means this device doesn't know the book yet. Fetching the list normally creates it,
    // and the row is needed to hold the cursor at the end.
    if (state === undefined) {
      await this.fetchDirectory();
      this.#check(scope);
      state = await db.familyCalendarBookDao.readSyncState(calendarId, scope);
    }
    // A cursor is worth something only together with the snapshot it continues. If either is
    // missing the pass starts at null: a stored 'c2' without a cached snapshot is ignored.
    let cursor: string | null = cached !== undefined && state !== undefined ? (state.eventSyncCursor ?? null) : null;
    // Starting from the cached events lets a pass carry changes only: an event absent from the
    // pages keeps its cached form, and one that is present replaces it.
    const events = new Map<string, FamilyCalendarSyncedEvent>((cached?.value.events ?? []).map((e) => [e.id, e]));
    for (;;) {
      this.#check(scope);
      const result = await this.#api.syncEvents(calendarId, cursor);
      this.#check(scope);
      if (!result.isSuccess || result.data === undefined) {
        const failure = failureOf(result);
        if (revealsLostAccess(failure)) {
          // The local data goes first, so that whoever catches the exception finds no stale copy
          // of the book left to show.
          await this.clearCalendarCache(calendarId);
          throw new FamilyCalendarAccessRevokedException(failure);
        }
        throw failure;
      }
      const page = result.data;
      for (const item of page.items) events.set(item.id, item);
      if (page.hasMore) {
        // A page that promises more but returns the cursor just used would be requested for ever.
        // Having sent 'c1', a `nextCursor` of 'c1' stops the pass; on a last page the same value
        // is fine.
        if (page.nextCursor === cursor) throw new FamilyCalendarStateError(CURSOR_STUCK);
        cursor = page.nextCursor;
        continue;
      }
      cursor = page.nextCursor;
      break;
    }
    // Sorting by id makes the stored text independent of the order in which pages arrived, so an
    // unchanged set of events gives the same order again. The comparison is by code units, not by
    // language.
    const snapshot: FamilyCalendarEventSyncSnapshot = { events: [...events.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)) };
    // The snapshot is saved before the cursor. If the pass ends between the two, the older cursor
    // merely fetches some changes again; the other way round, changes would be skipped.
    await this.#writeCache(eventSyncKey(calendarId), FamilyCalendarEventSyncSnapshot.toJson(snapshot), scope);
    this.#check(scope);
    await db.familyCalendarBookDao.updateSyncState(calendarId, cursor ?? undefined, scope);
    this.#check(scope);
    // Failing reminders are logged and don't fail the pass: snapshot and cursor are stored by now,
    // and the caller's data is good without them.
    await this.#replaceLocalReminders(calendarId, snapshot, scope).catch((e: unknown) => console.debug('family calendar: reminders not replaced', e));
    return snapshot;
  }

  async #replaceLocalReminders(calendarId: string, snapshot: FamilyCalendarEventSyncSnapshot, scope: string): Promise<void> {
    // The book's row is needed for its time zone, which the event snapshot doesn't supply.
    const rows = await (await this.#db()).familyCalendarBookDao.listForUser(scope);
    let book: FamilyCalendarSummary | undefined;
    for (const row of rows) {
      const summary = FamilyCalendarSummary.fromJson(decodeJson(row.summaryJson) as JsonMap);
      if (summary.id === calendarId) {
        book = summary;
        break;
      }
    }
    // Without a row there is no time zone to schedule in, so the reminders stay as they are.
    if (book === undefined) return;
    // Calendar days, not seconds: 90 × 86,400 s from midnight falls short of day 90 where a day has 25 hours.
    const today = Temporal.Now.plainDateISO();
    // Only events with a reminder (on the rule or an exception) can give one: the rest are not expanded.
    const reminding = snapshot.events.filter((e) => e.reminderMinutes.length > 0 || e.exceptions.some((x) => x.reminderMinutes.length > 0));
    const occurrences = snapshotOccurrencesBetween({ events: reminding }, today, today.add({ days: REMINDER_WINDOW_DAYS }));
    // Called even with an empty list, so that a book whose last reminder was removed gets its set
    // replaced by nothing.
    await this.#scheduler.replaceOccurrences(calendarId, occurrences, book.timezone, scope);
  }

  /**
   * The book's cached snapshot. A month's reads (three books' months at once on the calendar's open)
   * each read the row, but a row whose text is the one decoded last is not decoded again: decoding
   * the events and their dates is most of a month's cost.
   */
  async readEventSyncCache(calendarId: string): Promise<FamilyCalendarCachedValue<FamilyCalendarEventSyncSnapshot> | undefined> {
    const scope = this.userScope();
    const memo = `${scope}:${calendarId}`;
    const dao = (await this.#db()).familyCalendarCacheDao;
    // The row is read each time, even when the memo could answer. That is how a cleared or
    // rewritten row is noticed.
    const row = await dao.read(eventSyncKey(calendarId), scope);
    if (!row) return undefined;
    const last = this.#decoded.get(memo);
    // The time comes from the row, not the memo, because the same text may have been saved again
    // later. Callers share one decoded object here and must not change it.
    if (last !== undefined && last.text === row.payloadJson) return { value: last.value, updatedAt: row.updatedAt };
    const cached = await this.#readCache(eventSyncKey(calendarId), FamilyCalendarEventSyncSnapshot.fromJson, scope, row);
    // Reused only for the very same text, so nothing written or removed since is ever missed.
    if (cached !== undefined) this.#decoded.set(memo, { text: row.payloadJson, value: cached.value });
    return cached;
  }

  // ---- Book list ---------------------------------------------------------------------------

  async fetchDirectory(): Promise<FamilyCalendarSummary[]> {
    const result = await this.#api.listCalendars();
    if (!result.isSuccess) throw failureOf(result);
    // A success without data counts as an empty list, and so removes every book kept locally.
    const list = result.data ?? [];
    const scope = this.userScope();
    const db = await this.#db();
    // `sortOrder` takes the position in the server's answer, which keeps that order on the device.
    await db.familyCalendarBookDao.replaceForUser(
      list.map((s, i) => ({ calendarId: s.id, summaryJson: encodeJson(FamilyCalendarSummary.toJson(s)), sortOrder: i })),
      nowLocal(),
      scope,
    );
    await this.#writeCache(DIRECTORY_STATE_KEY, { synced: true }, scope);
    await this.#deleteKey(OLD_DIRECTORY_KEY, scope);
    // Runs after the table has been replaced, and removes the caches and reminders of books that
    // are no longer listed.
    await this.#pruneRevokedCalendarCaches(new Set(list.map((s) => s.id)));
    return list;
  }

  async #pruneRevokedCalendarCaches(listed: ReadonlySet<string>): Promise<void> {
    const keys = await (await this.#db()).familyCalendarCacheDao.listKeys(this.userScope());
    // The id is the second part of the key: `calendar:b1:event-sync:v1` gives b1. Directory keys
    // fail the prefix test, and the set reduces several rows of a book to one id. An id containing
    // a colon would be cut short.
    const ids = new Set(keys.filter((k) => k.startsWith('calendar:')).map((k) => k.split(':')).filter((p) => p.length > 2).map((p) => p[1]!));
    for (const id of ids) if (!listed.has(id)) await this.clearCalendarCache(id);
  }

  async readDirectoryCache(): Promise<FamilyCalendarCachedValue<FamilyCalendarSummary[]> | undefined> {
    const scope = this.userScope();
    const rows = await (await this.#db()).familyCalendarBookDao.listForUser(scope);
    if (rows.length > 0) {
      try {
        const value = rows.map((r) => FamilyCalendarSummary.fromJson(decodeJson(r.summaryJson) as JsonMap));
        // The newest `cachedAt` stands for the whole list. `reduce` needs no start value, as there
        // is at least one row here.
        const updatedAt = rows.map((r) => r.cachedAt).reduce((a, b) => (Temporal.Instant.compare(a.toInstant(), b.toInstant()) >= 0 ? a : b));
        return { value, updatedAt };
      } catch (e) {
        console.debug('family calendar: unreadable book rows', e);
      }
    }
    // With no book rows, the marker says that the list was fetched and was empty, so the answer is
    // `[]` and not undefined, which would mean nothing is known.
    const state = await this.#readCache(DIRECTORY_STATE_KEY, () => true, scope);
    if (state !== undefined) return { value: [], updatedAt: state.updatedAt };
    // The older single-row list is the last resort. It is deleted by the first successful
    // `fetchDirectory`.
    return this.#readCache(OLD_DIRECTORY_KEY, readFamilyCalendarList, scope);
  }

  // ---- One book ------------------------------------------------------------------------------

  async #read<T>(calendarId: string, result: Result<T>): Promise<T> {
    // Success without data is treated as a failure too, so callers can cache what they get without
    // testing it.
    if (result.isSuccess && result.data !== undefined) return result.data;
    const failure = failureOf(result);
    if (revealsLostAccess(failure)) {
      await this.clearCalendarCache(calendarId);
      throw new FamilyCalendarAccessRevokedException(failure);
    }
    throw failure;
  }

  async fetchBootstrap(calendarId: string): Promise<FamilyCalendarBootstrap> {
    const bootstrap = await this.#read(calendarId, await this.#api.bootstrap(calendarId));
    await this.#writeCache(bootstrapKey(calendarId), FamilyCalendarBootstrap.toJson(bootstrap));
    // The old row is dropped only once the new one is written, so a failed write leaves it in
    // place.
    await this.#deleteKey(oldBootstrapKey(calendarId));
    return bootstrap;
  }

  readBootstrapCache(calendarId: string) {
    return this.#readCache(bootstrapKey(calendarId), FamilyCalendarBootstrap.fromJson);
  }

  async fetchRecurringSeries(calendarId: string): Promise<FamilyCalendarRecurringSeries[]> {
    const series = await this.#read(calendarId, await this.#api.listRecurringSeries(calendarId));
    // The list is wrapped in an object because `#readCache` accepts only a map at the top level.
    await this.#writeCache(seriesKey(calendarId), { series: series.map(FamilyCalendarRecurringSeries.toJson) });
    await this.#deleteKey(oldSeriesKey(calendarId));
    return series;
  }

  readRecurringSeriesCache(calendarId: string) {
    return this.#readCache(seriesKey(calendarId), readFamilyCalendarRecurringSeriesList);
  }

  async fetchMonth(calendarId: string, year: number, month: number, options: { afterWrite?: boolean } = {}): Promise<FamilyCalendarMonth> {
    // There is no request per month: a pass brings the whole book up to date, and months asked for
    // at the same time share it.
    const snapshot = await this.syncEvents(calendarId, options);
    return FamilyCalendarMonth.expand(snapshot, ...monthDays(year, month));
  }

  async readMonthCache(calendarId: string, year: number, month: number): Promise<FamilyCalendarCachedValue<FamilyCalendarMonth> | undefined> {
    const cached = await this.readEventSyncCache(calendarId);
    // With a snapshot, a month without events is a real answer, an empty month, and the older
    // month row is not consulted.
    if (cached !== undefined) return { value: FamilyCalendarMonth.expand(cached.value, ...monthDays(year, month)), updatedAt: cached.updatedAt };
    const old = await this.#readCache(oldMonthKey(calendarId, year, month), readFamilyCalendarOccurrenceList);
    return old && { value: FamilyCalendarMonth.of(old.value), updatedAt: old.updatedAt };
  }

  /** Everything local of one book: its cache rows, its book row and its reminders. */
  async clearCalendarCache(calendarId: string): Promise<void> {
    const db = await this.#db();
    // The three removals don't depend on each other and run side by side. If one fails the call
    // rejects, while the others may still take effect.
    await Promise.all([
      db.familyCalendarCacheDao.deleteCalendar(calendarId, this.userScope()),
      db.familyCalendarBookDao.deleteCalendar(calendarId, this.userScope()),
      this.#scheduler.clearCalendar(calendarId, this.userScope()),
    ]);
  }

  // ---- Writes --------------------------------------------------------------------------------

  async #write<T>(call: Promise<Result<T>>): Promise<T | undefined> {
    // Counted when sent and before the answer, so a failed write counts as well. At worst that
    // costs one extra pass.
    this.#writes++;
    const result = await call;
    // Unlike `#read`, a refused write clears no local data, whatever its message says.
    if (!result.isSuccess) throw failureOf(result);
    return result.data;
  }

  async createCalendar(name: string, avatarUrl: string | null): Promise<FamilyCalendarBootstrap> {
    const bootstrap = await this.#write(this.#api.createCalendar(name, avatarUrl));
    // The server accepted the call but sent no book. There is no id to go on with, so this is
    // reported as a bad response.
    if (bootstrap === undefined) throw new ApiException(ApiExceptionType.badResponse, '数据解析失败');
    await this.#writeCache(bootstrapKey(bootstrap.calendar.id), FamilyCalendarBootstrap.toJson(bootstrap));
    return bootstrap;
  }

  async updateCalendar(calendarId: string, name: string, avatarUrl: string | null, themeColor: string, expectedVersion: number): Promise<void> {
    await this.#write(this.#api.updateCalendar(calendarId, name, avatarUrl, themeColor, expectedVersion));
  }

  async archiveCalendar(calendarId: string, expectedVersion: number): Promise<void> {
    await this.#write(this.#api.archiveCalendar(calendarId, expectedVersion));
    // Reached only after the server agreed; a refused archive leaves the local copy alone.
    await this.clearCalendarCache(calendarId);
  }

  async replaceMembers(calendarId: string, relationshipIds: readonly string[]): Promise<void> {
    await this.#write(this.#api.replaceMembers(calendarId, relationshipIds));
  }

  async saveChild(calendarId: string, child: FamilyCalendarChildInput): Promise<FamilyCalendarChild> {
    const saved = await this.#write(this.#api.saveChild(calendarId, child));
    if (saved === undefined) throw new ApiException(ApiExceptionType.badResponse, '数据解析失败');
    return saved;
  }

  async archiveChild(calendarId: string, childId: string, expectedVersion: number): Promise<void> {
    await this.#write(this.#api.archiveChild(calendarId, childId, expectedVersion));
  }

  async saveEvent(calendarId: string, editScope: FamilyCalendarEditScope, event: JsonMap, expectedVersion: number, expectedSeriesVersion: number, occurrenceId: string | null): Promise<void> {
    // A null `occurrenceId` means a new event. Edit scope and both versions are then not sent, as
    // there is nothing yet to compare them with.
    await this.#write(
      occurrenceId === null ? this.#api.createEvent(calendarId, event) : this.#api.updateEvent(calendarId, occurrenceId, event, editScope, expectedVersion, expectedSeriesVersion),
    );
  }

  async updateSeries(calendarId: string, seriesId: string, event: JsonMap, expectedVersion: number): Promise<void> {
    await this.#write(this.#api.updateSeries(calendarId, seriesId, event, expectedVersion));
  }

  async stopSeries(calendarId: string, seriesId: string, endDate: Temporal.PlainDate, expectedVersion: number): Promise<void> {
    await this.#write(this.#api.stopSeries(calendarId, seriesId, endDate, expectedVersion));
  }

  async archiveSeries(calendarId: string, seriesId: string, expectedVersion: number): Promise<void> {
    await this.#write(this.#api.archiveSeries(calendarId, seriesId, expectedVersion));
  }

  async deleteSeriesPermanently(calendarId: string, seriesId: string, expectedVersion: number): Promise<void> {
    await this.#write(this.#api.deleteSeriesPermanently(calendarId, seriesId, expectedVersion));
  }

  async stopSeriesFromOccurrence(calendarId: string, occurrenceId: string, expectedVersion: number, expectedSeriesVersion: number): Promise<void> {
    await this.#write(this.#api.stopSeriesFromOccurrence(calendarId, occurrenceId, expectedVersion, expectedSeriesVersion));
  }

  async changeOccurrenceStatus(calendarId: string, occurrenceId: string, expectedVersion: number, restore: boolean): Promise<void> {
    await this.#write(this.#api.changeOccurrenceStatus(calendarId, occurrenceId, expectedVersion, restore));
  }
}

/**
 * Hands out the repository through the provider, since the passes and the write counter live in
 * the instance: a second one would neither share passes nor see these writes.
 */
export const familyCalendarRepositoryProvider = serviceProvider('FamilyCalendarRepository', (ref) => new FamilyCalendarRepository(ref));
