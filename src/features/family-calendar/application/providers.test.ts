import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FamilyCalendarBootstrap, FamilyCalendarSummary } from '@/models/family-calendar-book';
import { encodeJson } from '@/utils/json';
import { nowLocal } from '@/utils/date-time';
import type { Result } from '@/api/request-client';
import { familyCalendarBootstrapStateProvider, familyCalendarDirectory, familyCalendarMonthStateProvider, familyCalendarSwipeTipProvider, visibleLoad } from './providers';
import { businessFailure, calendarHarness, failed, ok, signIn, transportFailure } from './test-support';
import { makeHarness } from '@/test/app-harness';

let h: Awaited<ReturnType<typeof calendarHarness>>;
beforeEach(async () => {
  h = await calendarHarness();
});
afterEach(() => h.done());

const settle = () => new Promise((r) => setTimeout(r, 0));
const cacheBooks = (ids: string[]) =>
  h.db.familyCalendarBookDao.replaceForUser(
    ids.map((id, i) => ({ calendarId: id, summaryJson: encodeJson(FamilyCalendarSummary.toJson(h.book(id))), sortOrder: i })),
    nowLocal(),
    '7',
  );
const shown = (state: { status: string; load?: { value: { id: string }[]; isOffline: boolean; isSyncing: boolean } }) =>
  [state.status, state.load?.value.map((b) => b.id), state.load?.isOffline, state.load?.isSyncing];

describe('cache-first providers', () => {
  it('show the cache while syncing, then the server', async () => {
    await cacheBooks(['b1']);
    h.script('listCalendars', () => ok([h.book('b1'), h.book('b2')]));
    const directory = familyCalendarDirectory(h.ref);
    const states: unknown[] = [];
    h.ref.listen(directory.state, () => states.push(shown(directory.current)));
    await directory.build();
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states).toEqual([
      ['data', ['b1'], false, true],
      ['data', ['b1', 'b2'], false, false],
    ]);
  });

  it.each([
    ['a dropped connection', () => transportFailure()],
    ['a server error', () => businessFailure(500, '服务器异常')],
  ])('fall back to the cache, offline, after %s', async (_, failure) => {
    await cacheBooks(['b1']);
    h.script('listCalendars', () => failed(failure(), h.ref));
    const directory = familyCalendarDirectory(h.ref);
    await directory.build();
    await vi.waitFor(() => expect(shown(directory.current)).toEqual(['data', ['b1'], true, false]));
  });

  it('keep the last data, offline, when there is no cache; an error with nothing to show', async () => {
    const directory = familyCalendarDirectory(h.ref);
    h.script('listCalendars', () => failed(transportFailure(), h.ref));
    await directory.build();
    expect(directory.current.status).toBe('error');
    h.script('listCalendars', () => ok([h.book('b1')]), () => failed(transportFailure(), h.ref));
    await directory.refresh();
    // The successful fetch wrote the cache; the next failure falls back to it.
    await directory.refresh();
    expect(shown(directory.current)).toEqual(['data', ['b1'], true, false]);
  });

  it('never show loading over shown data, and take only the latest refresh', async () => {
    await cacheBooks(['b1']);
    h.script('listCalendars', () => ok([h.book('b1')]));
    const directory = familyCalendarDirectory(h.ref);
    await directory.build();
    await vi.waitFor(() => expect(directory.current.load?.isSyncing).toBe(false));
    let slow!: (r: Result<FamilyCalendarSummary[]>) => void;
    h.script(
      'listCalendars',
      () => new Promise((r) => (slow = r)),
      () => ok([h.book('new')]),
    );
    const statuses: string[] = [];
    h.ref.listen(directory.state, () => statuses.push(directory.current.status));
    const older = directory.refresh();
    await directory.refresh();
    slow(ok([h.book('old')]));
    await older;
    expect([statuses, shown(directory.current)[1]]).toEqual([['data'], ['new']]);
  });

  it('turn a lost book into the error, dropping it from the list before the list reloads', async () => {
    await cacheBooks(['b1', 'b2']);
    h.script('listCalendars', () => ok([h.book('b1'), h.book('b2')]));
    const directory = familyCalendarDirectory(h.ref);
    await directory.build();
    await vi.waitFor(() => expect(directory.current.load?.isSyncing).toBe(false));
    h.script('bootstrap', () => failed(businessFailure(403, '无权访问该日程本'), h.ref));
    let reload!: (r: Result<FamilyCalendarSummary[]>) => void;
    h.script('listCalendars', () => new Promise((r) => (reload = r)));
    const book = h.ref.read(familyCalendarBootstrapStateProvider).get('b1');
    await book.build();
    expect([book.current.status, visibleLoad(book.current)]).toEqual(['error', undefined]);
    await vi.waitFor(() => expect(shown(directory.current)).toEqual(['data', ['b2'], false, true]));
    reload(ok([h.book('b2')]));
    await vi.waitFor(() => expect(shown(directory.current)).toEqual(['data', ['b2'], false, false]));
  });

  it('drop a series from a shown month only when it is there', async () => {
    await cacheBooks(['b1']);
    await h.db.familyCalendarCacheDao.write('calendar:b1:event-sync:v1', encodeJson({ events: [{ id: 's', startDate: '2024-05-02' }] }), nowLocal(), '7');
    h.script('syncEvents', () => new Promise(() => {}));
    const month = h.ref.read(familyCalendarMonthStateProvider).get({ calendarId: 'b1', year: 2024, month: 5 });
    await month.build();
    const before = month.current;
    month.removeSeriesLocally('other');
    expect(month.current).toBe(before);
    month.removeSeriesLocally('s');
    expect([month.current.load?.value.all(), month.current.load?.isSyncing]).toEqual([[], true]);
  });

  it('land nothing of a member disposed by a session change', async () => {
    let answer!: (r: Result<FamilyCalendarBootstrap>) => void;
    h.script('bootstrap', () => new Promise((r) => (answer = r)));
    const family = h.ref.read(familyCalendarBootstrapStateProvider);
    const release = family.use('b1');
    const member = family.get('b1');
    await vi.waitFor(() => expect(answer).toBeDefined());
    signIn(h.ref, 8n);
    answer(ok(FamilyCalendarBootstrap.fromJson({ calendar: { id: 'b1' } })));
    await settle();
    expect(member.current.status).toBe('loading');
    expect(family.peek('b1')).toBeUndefined();
    release();
  });
});

describe('swipe tip', () => {
  it('shows until hidden, across runs', async () => {
    const first = makeHarness();
    const tip = first.ref.read(familyCalendarSwipeTipProvider);
    expect(first.ref.get(tip.shown)).toBe(true);
    await tip.hide();
    expect(first.ref.get(tip.shown)).toBe(false);
    const again = makeHarness({ family_calendar_day_swipe_tip_hidden: true });
    expect(again.ref.get(again.ref.read(familyCalendarSwipeTipProvider).shown)).toBe(false);
  });
});
