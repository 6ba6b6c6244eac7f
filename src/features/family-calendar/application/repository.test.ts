/*
 * Checks the calendar repository against a scripted server and the database and notification list
 * that the harness hands out. Each test queues server answers with `h.script`, calls the
 * repository, then looks at the calls sent, the rows left behind or the reminders scheduled.
 * Harness and repository are built anew before each test, and the harness is closed after it. Rows
 * are written and read under user scope '7', which has to match the user the harness signs in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { FamilyCalendarSummary } from '@/models/family-calendar-book';
import { encodeJson } from '@/utils/json';
import { nowLocal } from '@/utils/date-time';
import { ACCOUNT_SWITCHED, CURSOR_STUCK, FamilyCalendarAccessRevokedException, FamilyCalendarRepository } from './repository';
import { businessFailure, calendarHarness, failed, ok, page, signIn, transportFailure } from './test-support';

let h: Awaited<ReturnType<typeof calendarHarness>>;
let repo: FamilyCalendarRepository;

beforeEach(async () => {
  h = await calendarHarness();
  repo = new FamilyCalendarRepository(h.ref);
});
afterEach(() => h.done());

/**
 * At 23:59 tomorrow a zero-minute reminder is still ahead, whatever the hour of the run, so the
 * number scheduled doesn't hang on the clock.
 */
const tomorrow = Temporal.Now.plainDateISO().add({ days: 1 }).toString();
const event = (id: string, title = id, more = {}) => ({ id, title, startDate: tomorrow, startTime: '23:59', reminderMinutes: [0], ...more });
/**
 * `args[1]` is the cursor sent with the call, null for a pass from the beginning, so the list
 * shows where each page request started.
 */
const syncCalls = () => h.calls.filter((c) => c.method === 'syncEvents').map((c) => c.args[1]);
const bookRow = () => h.db.familyCalendarBookDao.readSyncState('b1', '7');
const cacheKeys = () => h.db.familyCalendarCacheDao.listKeys('7');

/**
 * Gives b1 a book row without a cursor. Lacking that row, the sync loop would ask for the book
 * list first and need a scripted `listCalendars`.
 */
async function withBook(): Promise<void> {
  await h.db.familyCalendarBookDao.replaceForUser([{ calendarId: 'b1', summaryJson: encodeJson(FamilyCalendarSummary.toJson(h.book('b1'))), sortOrder: 0 }], nowLocal(), '7');
}

describe('event sync', () => {
  it('runs from the start, merges pages by id and stores the last cursor', async () => {
    await withBook();
    // Event b comes on both pages with different titles, so the result shows that the later page
    // wins. `true` on the first page says more follows and makes the loop ask again with 'c1'.
    h.script('syncEvents', () => ok(page([event('b', 'old'), event('a')], 'c1', true)), () => ok(page([event('b', 'new')], 'c2')));
    const snapshot = await repo.syncEvents('b1');
    expect(syncCalls()).toEqual([null, 'c1']);
    expect(snapshot.events.map((e) => [e.id, e.title])).toEqual([
      ['a', 'a'],
      ['b', 'new'],
    ]);
    expect(await bookRow()).toEqual({ eventSyncCursor: 'c2' });
    expect((await repo.readEventSyncCache('b1'))?.value).toEqual(snapshot);
    // The reminders of the window were scheduled for the book.
    expect(h.notifications.scheduled.size).toBe(2);
    // This page hands back the very cursor it was asked with. That is allowed on a last page; only
    // a page announcing more has to move the cursor.
    h.script('syncEvents', () => ok(page([], 'c2')));
    await repo.syncEvents('b1');
    expect(syncCalls().at(-1)).toBe('c2');
  });

  it('schedules the reminders of today to today + 90 calendar days', async () => {
    await withBook();
    const day = (n: number) => Temporal.Now.plainDateISO().add({ days: n }).toString();
    // A daily event from day 89 to day 91 straddles the end of the window: days 89 and 90 count,
    // day 91 is past it, hence two reminders.
    h.script('syncEvents', () => ok(page([event('d', 'd', { startDate: day(89), endDate: day(91), recurrenceType: 'DAILY', isAllDay: true })], 'c1')));
    await repo.syncEvents('b1');
    const fired = [...h.notifications.scheduled.values()].map((n) => n.payload.split('/').at(-1));
    expect(fired).toHaveLength(2);
  });

  it('fetches the directory first when the book has no row, then starts from the beginning', async () => {
    // A snapshot exists but no book row does. Listing b1 creates the row and spares this cache
    // from the pruning, so 'cached' is still there to merge with 'new'.
    await h.db.familyCalendarCacheDao.write('calendar:b1:event-sync:v1', encodeJson({ events: [event('cached')] }), nowLocal(), '7');
    h.script('listCalendars', () => ok([h.book('b1')]));
    h.script('syncEvents', () => ok(page([event('new')], 'c1')));
    const snapshot = await repo.syncEvents('b1');
    expect(syncCalls()).toEqual([null]);
    expect(snapshot.events.map((e) => e.id)).toEqual(['cached', 'new']);
  });

  it('starts from the beginning without a cached snapshot even with a stored cursor', async () => {
    await withBook();
    // A cursor alone is not enough: continuing from 'old' with no snapshot would bring only later
    // changes and lose the events before them.
    await h.db.familyCalendarBookDao.updateSyncState('b1', 'old', '7');
    h.script('syncEvents', () => ok(page([], 'c1')));
    await repo.syncEvents('b1');
    expect(syncCalls()).toEqual([null]);
  });

  // Each case fails on page 2. The last one carries the words of a lost book in a transport
  // failure, which must not clear anything, since only a server's business answer may.
  it.each([
    ['a cursor that did not move', () => ok(page([event('x')], 'c1', true)), CURSOR_STUCK],
    ['a server error on page 2', () => failed(businessFailure(500, '服务器异常'), h.ref), '服务器异常'],
    ['a dropped connection saying 无权', () => failed(transportFailure(), h.ref), '连接失败：无权不存在'],
  ])('stops on %s, leaving cache and cursor as they were', async (_, second, message) => {
    await withBook();
    h.script('syncEvents', () => ok(page([event('x')], 'c1', true)), second);
    await expect(repo.syncEvents('b1')).rejects.toThrow(message);
    // Event x from the good first page is not kept either, because the loop stores nothing until
    // the last page has arrived.
    expect([await bookRow(), await repo.readEventSyncCache('b1')]).toEqual([{ eventSyncCursor: undefined }, undefined]);
  });

  it('clears the book when the server says it is gone', async () => {
    await withBook();
    await h.db.familyCalendarCacheDao.write('calendar:b1:bootstrap:v3', '{}', nowLocal(), '7');
    // The id b10 begins with b1, so this row catches a clearing that matches keys without the
    // closing colon.
    await h.db.familyCalendarCacheDao.write('calendar:b10:bootstrap:v3', '{}', nowLocal(), '7');
    h.script('syncEvents', () => failed(businessFailure(404, '日程本不存在'), h.ref));
    await expect(repo.syncEvents('b1')).rejects.toBeInstanceOf(FamilyCalendarAccessRevokedException);
    expect([await bookRow(), await cacheKeys()]).toEqual([undefined, ['calendar:b10:bootstrap:v3']]);
  });

  it('shares a running pass; a call after a write gets one follow-up pass', async () => {
    h.script('changeOccurrenceStatus', () => ok(undefined));
    await withBook();
    let release!: () => void;
    // Holds the first pass open inside its server call, so that the calls below meet a pass that
    // is still running.
    const gate = new Promise<void>((r) => (release = r));
    h.script(
      'syncEvents',
      async () => {
        await gate;
        return ok(page([event('a', 'before')], 'c1'));
      },
      () => ok(page([event('a', 'after')], 'c2')),
    );
    const first = repo.syncEvents('b1');
    const joined = repo.syncEvents('b1');
    // No write has been sent since the pass began, so even `afterWrite` may share it.
    const noWriteYet = repo.syncEvents('b1', { afterWrite: true });
    await repo.changeOccurrenceStatus('b1', 'o', 1, false);
    // The status change raised the write count from 0 to 1 while the pass still carries 0. Both
    // callers therefore wait for one common follow-up pass.
    const afterWrite = [repo.syncEvents('b1', { afterWrite: true }), repo.syncEvents('b1', { afterWrite: true })];
    release();
    expect((await first).events[0]!.title).toBe('before');
    expect([await joined, await noWriteYet]).toEqual([await first, await first]);
    const [x, y] = await Promise.all(afterWrite);
    expect([x!.events[0]!.title, y]).toEqual(['after', x]);
    // Five requests cost two server calls, and the follow-up goes on from the 'c1' that the first
    // pass stored.
    expect(syncCalls()).toEqual([null, 'c1']);
  });

  it('stops a sync that outlived its account, writing nothing', async () => {
    await withBook();
    h.script('syncEvents', () => {
      // The user changes while the call is under way, so the check right after the answer sees
      // scope '8' instead of '7' and stops before the page is used.
      signIn(h.ref, 8n);
      return ok(page([event('a')], 'c1'));
    });
    await expect(repo.syncEvents('b1')).rejects.toThrow(ACCOUNT_SWITCHED);
    expect(await h.db.familyCalendarCacheDao.listKeys('7')).toEqual([]);
  });
});

describe('book list', () => {
  it('caches the list, remembers an empty one and prunes books no longer listed', async () => {
    await withBook();
    await h.db.familyCalendarCacheDao.write('calendar:gone:series:v3', '{"series": []}', nowLocal(), '7');
    await h.db.familyCalendarCacheDao.write('directory:v2', '{"calendars": []}', nowLocal(), '7');
    // The second, empty answer leaves no book rows. The state row is then what tells an empty list
    // from one that was never fetched.
    h.script('listCalendars', () => ok([h.book('b1'), h.book('b2')]), () => ok([]));
    await repo.fetchDirectory();
    expect((await repo.readDirectoryCache())!.value.map((b) => b.id)).toEqual(['b1', 'b2']);
    expect(await cacheKeys()).toEqual(['directory-state:v1']);
    await repo.fetchDirectory();
    expect((await repo.readDirectoryCache())!.value).toEqual([]);
  });

  it('drops an unreadable cache row', async () => {
    // Valid JSON of the wrong shape: it parses, but the model's reader throws on it, which is what
    // gets the row deleted.
    await h.db.familyCalendarCacheDao.write('calendar:b1:bootstrap:v3', '{"calendar": {"name": 5}}', nowLocal(), '7');
    expect(await repo.readBootstrapCache('b1')).toBeUndefined();
    expect(await cacheKeys()).toEqual([]);
  });

  it('reads a month from the snapshot, else from the older month key', async () => {
    await h.db.familyCalendarCacheDao.write('calendar:b1:month:v3:2024-05', encodeJson({ occurrences: [{ id: 'old' }] }), nowLocal(), '7');
    expect((await repo.readMonthCache('b1', 2024, 5))!.value.all().map((o) => o.id)).toEqual(['old']);
    // From here the snapshot outranks the month row. The 31st shows that the last day belongs to
    // May, and the empty June that a snapshot answers for any month.
    await h.db.familyCalendarCacheDao.write('calendar:b1:event-sync:v1', encodeJson({ events: [event('e', 'e', { startDate: '2024-05-31' })] }), nowLocal(), '7');
    expect((await repo.readMonthCache('b1', 2024, 5))!.value.all().map((o) => o.seriesId)).toEqual(['e']);
    expect((await repo.readMonthCache('b1', 2024, 6))!.value.all()).toEqual([]);
  });
});
