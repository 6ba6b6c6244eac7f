/*
 * Exercises the cache-first calendar queries against a real query client, a local database and
 * scripted API answers, and the swipe tip against stored preferences. A test fills the cache,
 * scripts what the server says, starts watching a query and compares the states it passes through.
 * Scripted functions answer successive calls in order, and one that returns a pending promise
 * holds a load open so that the state in between can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FamilyCalendarBootstrap, FamilyCalendarSummary } from '@/models/family-calendar-book';
import { encodeJson } from '@/utils/json';
import { nowLocal } from '@/utils/date-time';
import type { Result } from '@/api/request-client';
import type { Loadable } from '@/core/loadable';
import { queryClientProvider } from '@/core/query';
import { familyCalendarBootstrapQuery, familyCalendarDirectoryQuery, familyCalendarMonthQuery, familyCalendarSwipeTipProvider, refreshFamilyCalendarValue, removeSeriesLocally, type FamilyCalendarValue } from './providers';
import { businessFailure, calendarHarness, failed, ok, signIn, transportFailure, watchCalendarValue } from './test-support';
import { makeHarness } from '@/test/app-harness';
import type { FamilyCalendarMonth } from '../domain/expansion';

let h: Awaited<ReturnType<typeof calendarHarness>>;
beforeEach(async () => {
  h = await calendarHarness();
});
afterEach(() => h.done());

/**
 * Writes the list's cache rows for user 7, in the order of `ids`.
 */
const cacheBooks = (ids: string[]) =>
  h.db.familyCalendarBookDao.replaceForUser(
    ids.map((id, i) => ({ calendarId: id, summaryJson: encodeJson(FamilyCalendarSummary.toJson(h.book(id))), sortOrder: i })),
    nowLocal(),
    '7',
  );
/** A state as the list's screens read it: its kind, the books' ids, offline and syncing. */
const shown = (state: Loadable<FamilyCalendarValue<{ id: string }[]>>) => {
  const load = state.state === 'data' ? state.value : undefined;
  // The last three entries are undefined unless the state holds data, so an error or a loading
  // state cannot pass for an empty list.
  return [state.state, load?.value.map((b) => b.id), load?.isOffline, load?.isSyncing];
};
/**
 * A reload keeps the earlier state on screen, so the kind alone does not tell that the load is
 * over.
 */
const settled = (state: Loadable<FamilyCalendarValue<unknown>>) => state.state !== 'loading' && !state.reloading;
const directory = () => watchCalendarValue<FamilyCalendarSummary[]>(h.ref, familyCalendarDirectoryQuery(h.ref));

describe('cache-first queries', () => {
  it('show the cache while syncing, then the server', async () => {
    await cacheBooks(['b1']);
    h.script('listCalendars', () => ok([h.book('b1'), h.book('b2')]));
    const list = directory();
    await vi.waitFor(() => expect(list.value()?.isSyncing).toBe(false));
    // The first entry is the cached row put in by `stored`, the second the server's answer
    // replacing it under the same key.
    expect(list.states.filter((s) => s.state === 'data').map(shown)).toEqual([
      ['data', ['b1'], false, true],
      ['data', ['b1', 'b2'], false, false],
    ]);
    list.stop();
  });

  it.each([
    ['a dropped connection', () => transportFailure()],
    ['a server error', () => businessFailure(500, '服务器异常')],
  ])('fall back to the cache, offline, after %s', async (_, failure) => {
    await cacheBooks(['b1']);
    h.script('listCalendars', () => failed(failure(), h.ref));
    const list = directory();
    // Both failures take the same path through `fallback`: the exception is not a revoked access,
    // so the cache is read again and returned as offline.
    await vi.waitFor(() => expect(shown(list.current())).toEqual(['data', ['b1'], true, false]));
    list.stop();
  });

  it('keep the last data, offline, when there is no cache; an error with nothing to show', async () => {
    h.script('listCalendars', () => failed(transportFailure(), h.ref));
    const list = directory();
    // Neither a cache row nor a held value exists yet, so `fallback` has nothing to return and the
    // failure itself becomes the state.
    await vi.waitFor(() => expect(list.current().state).toBe('error'));
    // One answer for each of the two refreshes below: a success, then a failure.
    h.script('listCalendars', () => ok([h.book('b1')]), () => failed(transportFailure(), h.ref));
    await refreshFamilyCalendarValue(h.ref, familyCalendarDirectoryQuery(h.ref));
    // The successful fetch wrote the cache; the next failure falls back to it.
    await refreshFamilyCalendarValue(h.ref, familyCalendarDirectoryQuery(h.ref));
    expect(shown(list.current())).toEqual(['data', ['b1'], true, false]);
    list.stop();
  });

  it('never show loading over shown data, and take only the latest refresh', async () => {
    await cacheBooks(['b1']);
    h.script('listCalendars', () => ok([h.book('b1')]));
    const list = directory();
    await vi.waitFor(() => expect(list.value()?.isSyncing).toBe(false));
    let slow!: (r: Result<FamilyCalendarSummary[]>) => void;
    h.script(
      'listCalendars',
      () => new Promise((r) => (slow = r)),
      () => ok([h.book('new')]),
    );
    // Forgets the states of the first load, so that the checks below cover the two refreshes
    // alone.
    list.states.length = 0;
    const older = refreshFamilyCalendarValue(h.ref, familyCalendarDirectoryQuery(h.ref));
    // The older request must have reached the API before the second refresh starts, or it would
    // not be the one holding the first scripted answer.
    await vi.waitFor(() => expect(slow).toBeDefined());
    await refreshFamilyCalendarValue(h.ref, familyCalendarDirectoryQuery(h.ref));
    // The older answer arrives after the newer one has landed; its load was replaced, so it must
    // change nothing.
    slow(ok([h.book('old')]));
    await older;
    // Every state on the way kept the books on screen, and the older answer never showed.
    const books = list.states.map((s) => (s.state === 'data' ? s.value.value.map((b) => b.id) : []));
    expect([list.states.every((s) => s.state === 'data'), books.some((ids) => ids.includes('old')), shown(list.current())[1]]).toEqual([true, false, ['new']]);
    list.stop();
  });

  it('turn a lost book into the error, dropping it from the list before the list reloads', async () => {
    await cacheBooks(['b1', 'b2']);
    h.script('listCalendars', () => ok([h.book('b1'), h.book('b2')]));
    const list = directory();
    await vi.waitFor(() => expect(list.value()?.isSyncing).toBe(false));
    h.script('bootstrap', () => failed(businessFailure(403, '无权访问该日程本'), h.ref));
    let reload!: (r: Result<FamilyCalendarSummary[]>) => void;
    // Keeps the list's reload pending, which makes the step between the local removal and the
    // server's answer observable.
    h.script('listCalendars', () => new Promise((r) => (reload = r)));
    const book = watchCalendarValue(h.ref, familyCalendarBootstrapQuery(h.ref, 'b1'));
    await vi.waitFor(() => expect(book.current().state).toBe('error'));
    // `removeRevokedCalendar` has filtered b1 out and set `isSyncing`, while the reload it started
    // is still waiting.
    await vi.waitFor(() => expect(shown(list.current())).toEqual(['data', ['b2'], false, true]));
    reload(ok([h.book('b2')]));
    await vi.waitFor(() => expect(shown(list.current())).toEqual(['data', ['b2'], false, false]));
    book.stop();
    list.stop();
  });

  it('drop a series from a shown month only when it is there', async () => {
    await cacheBooks(['b1']);
    await h.db.familyCalendarCacheDao.write('calendar:b1:event-sync:v1', encodeJson({ events: [{ id: 's', startDate: '2024-05-02' }] }), nowLocal(), '7');
    // The server never answers, so the month stays the one expanded from the cached events, still
    // marked as syncing.
    h.script('syncEvents', () => new Promise(() => {}));
    const key = { calendarId: 'b1', year: 2024, month: 5 };
    const month = watchCalendarValue<FamilyCalendarMonth>(h.ref, familyCalendarMonthQuery(h.ref, key));
    await vi.waitFor(() => expect(month.value()).toBeDefined());
    const before = month.value();
    removeSeriesLocally(h.ref, key, 'other');
    // Compared by identity: when no occurrence belongs to the series, the updater returns
    // undefined and the held object stays.
    expect(month.value()).toBe(before);
    removeSeriesLocally(h.ref, key, 's');
    // The removal replaces just the month inside the value; `isSyncing` stays true because the
    // load behind it is still running.
    expect([month.value()?.value.all(), month.value()?.isSyncing]).toEqual([[], true]);
    month.stop();
  });

  it('land nothing of a load cut off by a session change', async () => {
    let answer!: (r: Result<FamilyCalendarBootstrap>) => void;
    // The second answer stays pending, so the load made for the new user can be caught in its
    // loading state.
    h.script('bootstrap', () => new Promise((r) => (answer = r)), () => new Promise(() => {}));
    const book = watchCalendarValue(h.ref, familyCalendarBootstrapQuery(h.ref, 'b1'));
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The session changes while user 7's request is in flight; the answer given next belongs to
    // the session that ended.
    signIn(h.ref, 8n);
    answer(ok(FamilyCalendarBootstrap.fromJson({ calendar: { id: 'b1' } })));
    // The screen still watching loads afresh for the new user, from the loading state.
    await vi.waitFor(() => expect(h.calls.filter((c) => c.method === 'bootstrap')).toHaveLength(2));
    expect(book.current().state).toBe('loading');
    // The recorded states are checked too, since the old answer could have shown briefly before
    // the fresh load.
    expect(book.states.some((s) => s.state === 'data')).toBe(false);
    book.stop();
  });

  it('are released a tick after no screen watches them', async () => {
    h.script('listCalendars', () => ok([h.book('b1')]));
    const list = directory();
    await vi.waitFor(() => expect(settled(list.current())).toBe(true));
    list.stop();
    // Looks in the client's own cache, as a stopped watcher could not tell a released query from
    // one that is merely unobserved.
    await vi.waitFor(() => expect(h.ref.read(queryClientProvider).getQueryCache().find({ queryKey: familyCalendarDirectoryQuery(h.ref).queryKey })).toBeUndefined());
  });
});

describe('swipe tip', () => {
  it('shows until hidden, across runs', async () => {
    const first = makeHarness();
    const tip = first.ref.read(familyCalendarSwipeTipProvider);
    expect(first.ref.get(tip.shown)).toBe(true);
    // `hide` lowers the flag after the preference reports it was stored, so the atom has to be
    // read after awaiting it.
    await tip.hide();
    expect(first.ref.get(tip.shown)).toBe(false);
    // A second harness starting with the stored preference plays the next run; the tip reads it
    // once, in its constructor.
    const again = makeHarness({ family_calendar_day_swipe_tip_hidden: true });
    expect(again.ref.get(again.ref.read(familyCalendarSwipeTipProvider).shown)).toBe(false);
  });
});
