/*
 * Exercises the calendar service and repository from end to end against the local backend, with
 * separate devices for an owner and a member. `beforeEach` creates the backend, the two linked
 * users and the axios adapter; `seed` then makes a book and `device` builds a signed-in store.
 * Most checks read a device's cache, so they show what it would display after a change instead of
 * what the server answered. Covered are the end of a relationship, stopping a series that has a
 * changed date, and two status changes in a row, which need up-to-date versions.
 */
import axios from 'axios';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localBackend } from '@/api/backend-test-support';
import { installModules } from '@/core/feature-module';
import { autoUserProvider } from '@/core/session-state';
import { databaseProvider } from '@/database/database-provider';
import { openTestDatabase } from '@/database/test-support';
import { relationshipServiceProvider } from '@/features/relationship';
import { makeHarness } from '@/test/app-harness';
import { LoginDataUser } from '@/models/login-entity';
import type { JsonMap } from '@/utils/json';
import { dateText } from '@/models/family-calendar-json';
import { setLocalNotificationsBridge } from '@/platform/local-notifications';
import { FakeLocalNotifications } from '@/platform/local-notifications/testing';
import { familyCalendarModule } from '../module';
import { familyCalendarBootstrapQuery, familyCalendarMonthQuery, familyCalendarValueOf, type FamilyCalendarValue } from './providers';
import { watchCalendarValue } from './test-support';
import type { FamilyCalendarMonth } from '../domain/expansion';
import type { FamilyCalendarBootstrap } from '@/models/family-calendar-book';
import { familyCalendarRepositoryProvider } from './repository';
import { familyCalendarServiceProvider } from './service';

// The calendar's writes against the local backend, as the devices of two members see them.

let server: ReturnType<typeof localBackend>;
let users: Record<'owner' | 'member', { id: bigint; token: string }>;
/**
 * Reads `server` at each call, because every test has its own backend.
 */
const call = (...args: Parameters<ReturnType<typeof localBackend>['call']>) => server.call(...args);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = localBackend();
  users = { owner: server.addUser('owner'), member: server.addUser('member') };
  await call('/__test/relationship/link', { body: { a: 'owner', b: 'member' } });
  axios.defaults.adapter = server.adapter;
  setLocalNotificationsBridge(new FakeLocalNotifications());
});
afterEach(() => {
  axios.defaults.adapter = undefined;
  setLocalNotificationsBridge(undefined);
  vi.restoreAllMocks();
});

/** One user's device: its own store and database, signed in, with the calendar's module installed. */
async function device(who: 'owner' | 'member') {
  const h = makeHarness();
  h.ref.override(databaseProvider, await openTestDatabase());
  h.ref.set(autoUserProvider, { user: LoginDataUser.fromJson({ userId: users[who].id }), tokenName: server.tokenName, tokenValue: users[who].token });
  installModules(h.ref, [familyCalendarModule]);
  return { ref: h.ref, repo: h.ref.read(familyCalendarRepositoryProvider), service: h.ref.read(familyCalendarServiceProvider) };
}

/**
 * `body` is spread last, so a test can replace the default owner and members as well as add
 * events.
 */
async function seed(body: JsonMap) {
  return (await call('/__test/family_calendar/seed', { body: { owner: 'owner', members: ['member'], ...body } })).data as { calendarId: string; seriesIds: string[] };
}

/**
 * 1 May 2024 is itself a Wednesday, so May holds five dates: 1, 8, 15, 22 and 29.
 */
const wednesdays = { title: '游泳', startDate: '2024-05-01', timeMode: 'ALL_DAY', recurrenceType: 'WEEKLY', weekdays: [3] };
/**
 * Lists a month from the device's cache as lines of date, title and status. A month that was never
 * cached gives an empty list, so a check for five entries also proves that it was stored.
 */
const shown = async (d: Awaited<ReturnType<typeof device>>, calendarId: string, year: number, month: number) =>
  ((await d.repo.readMonthCache(calendarId, year, month))?.value.all() ?? []).map((o) => `${dateText(o.date)} ${o.title} ${o.status}`);

describe('a relationship that ended', () => {
  it.each(['member', 'owner'] as const)('ended on the %s’s device: neither device keeps the other’s side of the book', async (by) => {
    const { calendarId } = await seed({ events: [wednesdays] });
    const devices = { owner: await device('owner'), member: await device('member') };
    for (const d of Object.values(devices)) {
      // Fills both devices while the relationship still stands, so that there is something to lose
      // later.
      await d.service.refreshCalendars([calendarId], Temporal.PlainDate.from('2024-05-15'));
      expect(await shown(d, calendarId, 2024, 5)).toHaveLength(5);
    }
    // The users are linked once in `beforeEach`, so the first entry is the relationship to end.
    const rid = (((await call('/relationships', { token: users[by].token })).data as JsonMap).list as JsonMap[])[0]!.relationshipId as string;
    expect(await devices[by].ref.read(relationshipServiceProvider).disconnect(rid)).toBe(true);
    // The other device learns it at its next refresh (the return to the foreground).
    const other = by === 'owner' ? devices.member : devices.owner;
    // Has to resolve even for the member, who can no longer open the book; a rejection would fail
    // the test here.
    await other.service.refreshCalendars([calendarId], Temporal.PlainDate.from('2024-05-15'));

    const member = devices.member;
    expect(await member.repo.readEventSyncCache(calendarId)).toBeUndefined();
    expect(await member.repo.readBootstrapCache(calendarId)).toBeUndefined();
    // The directory stays cached as an empty list, unlike the book's own caches, which are gone
    // altogether.
    expect((await member.repo.readDirectoryCache())?.value).toEqual([]);
    // Turns the rejection into text to compare. A sync that succeeded would give another value and
    // fail the check.
    expect(await member.repo.syncEvents(calendarId).catch((e: unknown) => String(e))).toBe('无权访问该日程本');
    const owner = devices.owner;
    // The owner keeps the book, with only themselves left as a member.
    expect((await owner.repo.readBootstrapCache(calendarId))?.value.members.map((m) => m.nickname)).toEqual(['owner']);
    const book = watchCalendarValue<FamilyCalendarBootstrap>(owner.ref, familyCalendarBootstrapQuery(owner.ref, calendarId));
    // A cached value may be shown while a reload is still running, so the check waits until
    // syncing has ended.
    await vi.waitFor(() => expect(book.value()?.isSyncing).toBe(false));
    expect(book.value()?.value.members).toHaveLength(1);
    book.stop();
    // The events belong to the book that the owner keeps, so all five Wednesdays remain.
    expect(await shown(owner, calendarId, 2024, 5)).toHaveLength(5);
  });
});

describe('ending a series', () => {
  // Gives the last Wednesday of May its own title. It falls after both stopping points, so it must
  // vanish with the rest even though it was changed individually.
  const exceptions = [{ originalDate: '2024-05-29', title: '改' }];

  it.each<[string, (d: Awaited<ReturnType<typeof device>>, calendarId: string) => Promise<void>]>([
    [
      'stopped on 20 May',
      async (d, calendarId) => {
        // Fetched right before the stop, so the version sent along is the current one.
        const [series] = await d.repo.fetchRecurringSeries(calendarId);
        // 20 May lies between two Wednesdays, which leaves the 15th as the last date.
        await d.service.stopRecurringSeries(calendarId, Temporal.PlainDate.from('2024-05-20'), series!);
      },
    ],
    [
      'stopped from the occurrence of 22 May',
      async (d, calendarId) => {
        // Taken from the cached month, which is why the test syncs first. This occurrence is
        // removed too, so the result matches the stop on 20 May.
        const may22 = (await d.repo.readMonthCache(calendarId, 2024, 5))!.value.all().find((o) => dateText(o.date) === '2024-05-22')!;
        await d.service.stopRecurringSeriesFromOccurrence(calendarId, may22);
      },
    ],
  ])('%s, the device shows none of its later changed dates', async (_, stop) => {
    const { calendarId } = await seed({ events: [{ ...wednesdays, exceptions }] });
    const d = await device('member');
    await d.repo.syncEvents(calendarId);
    // Proves the changed date was on the device beforehand; without this, its absence later would
    // show nothing.
    expect(await shown(d, calendarId, 2024, 5)).toContain('2024-05-29 改 SCHEDULED');
    await stop(d, calendarId);
    expect(await shown(d, calendarId, 2024, 5)).toEqual(['2024-05-01 游泳 SCHEDULED', '2024-05-08 游泳 SCHEDULED', '2024-05-15 游泳 SCHEDULED']);
  });
});

describe('occurrence changes one after another', () => {
  it('a cancel in May, then one in June, whose month was loaded before, both taken', async () => {
    const { calendarId } = await seed({ events: [wednesdays] });
    const d = await device('member');
    // Both months are watched from the start, so June is loaded with the versions from before the
    // change in May.
    const months = [5, 6].map((month) => watchCalendarValue<FamilyCalendarMonth>(d.ref, familyCalendarMonthQuery(d.ref, { calendarId, year: 2024, month })));
    await vi.waitFor(() => expect(months.every((m) => m.value()?.isSyncing === false)).toBe(true));
    /** The occurrence as a screen showing its month now holds it. */
    const pick = async (month: number, date: string) => {
      // Reads the value held at the moment of the call, with whatever versions the device knows by
      // then.
      const held = familyCalendarValueOf<FamilyCalendarMonth>(d.ref, familyCalendarMonthQuery(d.ref, { calendarId, year: 2024, month }).queryKey) as FamilyCalendarValue<FamilyCalendarMonth>;
      return held.value.all().find((o) => dateText(o.date) === date)!;
    };
    await d.service.changeOccurrenceStatus(calendarId, await pick(5, '2024-05-08'), false);
    // `pick` runs only after the first change has resolved. Cancelling the May date also moves the
    // version of the series, so June must have been refreshed for this occurrence to be accepted.
    await d.service.changeOccurrenceStatus(calendarId, await pick(6, '2024-06-05'), false);
    expect(await shown(d, calendarId, 2024, 5)).toContain('2024-05-08 游泳 CANCELLED');
    expect(await shown(d, calendarId, 2024, 6)).toContain('2024-06-05 游泳 CANCELLED');
    for (const m of months) m.stop();
  });
});
