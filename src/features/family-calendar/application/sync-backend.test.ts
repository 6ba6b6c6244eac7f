/*
 * Checks that the repository's event sync ends with exactly what the server holds, even after
 * failures or edits made midway. Each test gets a new backend with one seeded calendar, and axios
 * is pointed at that backend through its adapter. The tests inject a fault or a delay on the sync
 * path, run the sync, and compare the local cache with a listing fetched page by page from the
 * server. Both sides are reduced to sorted lines of id, status and version.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localBackend } from '@/api/backend-test-support';
import { autoUserProvider } from '@/core/session-state';
import { databaseProvider } from '@/database/database-provider';
import { openTestDatabase } from '@/database/test-support';
import { makeHarness } from '@/test/app-harness';
import { LoginDataUser } from '@/models/login-entity';
import type { JsonMap } from '@/utils/json';
import { setLocalNotificationsBridge } from '@/platform/local-notifications';
import { FakeLocalNotifications } from '@/platform/local-notifications/testing';
import { FamilyCalendarRepository } from './repository';

// The repository and API client against the local backend, with its faults injected.

let server: ReturnType<typeof localBackend>;
let repo: FamilyCalendarRepository;
let users: Record<string, { id: bigint; token: string }>;
let calendarId: string;
/**
 * Looks up `server` at call time, since `beforeEach` replaces it for every test.
 */
const call = (...args: Parameters<ReturnType<typeof localBackend>['call']>) => server.call(...args);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = localBackend();
  users = { owner: server.addUser('owner'), member: server.addUser('member') };
  await call('/__test/relationship/link', { body: { a: 'owner', b: 'member' } });
  // With 250 events the listing in `serverEvents` needs two pages, 200 and then 50.
  const events = Array.from({ length: 250 }, (_, i) => ({ title: `e${i}`, startDate: '2024-05-01', timeMode: 'ALL_DAY', recurrenceType: 'DAILY' }));
  calendarId = ((await call('/__test/family_calendar/seed', { body: { owner: 'owner', members: ['member'], events } })).data as JsonMap).calendarId as string;
  // The axios defaults are shared by the whole process, so `afterEach` has to clear this again.
  axios.defaults.adapter = server.adapter;
  const h = makeHarness();
  h.ref.override(databaseProvider, await openTestDatabase());
  setLocalNotificationsBridge(new FakeLocalNotifications());
  h.ref.set(autoUserProvider, { user: LoginDataUser.fromJson({ userId: users.owner!.id }), tokenName: server.tokenName, tokenValue: users.owner!.token });
  repo = new FamilyCalendarRepository(h.ref);
});
afterEach(() => {
  axios.defaults.adapter = undefined;
  setLocalNotificationsBridge(undefined);
  vi.restoreAllMocks();
});

const fault = (body: JsonMap) => call('/__test/faults', { body: { path: `/family_calendar/${calendarId}/event_sync`, ...body } });

/** Every event as the server holds it, by id, with its status and version. */
async function serverEvents() {
  const out: string[] = [];
  let cursor: string | undefined;
  for (;;) {
    const data = (await call(`/family_calendar/${calendarId}/event_sync?pageSize=200${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`, { token: users.owner!.token })).data as JsonMap;
    out.push(...(data.items as JsonMap[]).map((e) => `${e.id as string} ${e.status as string} ${e.version as number}`));
    cursor = data.nextCursor as string;
    // Sorted, as `local` is, so that the comparison does not depend on the order of the pages.
    if (!data.hasMore) return out.sort();
  }
}
/**
 * A calendar without a cache reads as an empty list.
 */
const local = async () => ((await repo.readEventSyncCache(calendarId))?.value.events ?? []).map((e) => `${e.id} ${e.status} ${e.version}`).sort();

describe('the event sync against the backend', () => {
  it.each([
    ['a 500 on page 2', { status: 500, skip: 1 }],
    ['a dropped connection', { drop: true }],
    ['a lost-access message without a business code', { status: 502, msg: '日程本不存在' }],
  ])('ends with all the server’s events after %s, losing nothing', async (_, injected) => {
    await fault(injected);
    await expect(repo.syncEvents(calendarId)).rejects.toBeDefined();
    // In the first case one page had already arrived when the sync failed; none of its events may
    // show up in the cache.
    expect(await local()).toEqual([]);
    await repo.syncEvents(calendarId);
    expect(await local()).toEqual(await serverEvents());
    expect(await local()).toHaveLength(250);
  });

  it('takes another user’s edits made during a slow page on the next pass, tombstones included', async () => {
    await repo.syncEvents(calendarId);
    const items = ((await call(`/family_calendar/${calendarId}/event_sync`, { token: users.owner!.token })).data as JsonMap).items as JsonMap[];
    // Keeps the next sync in flight for long enough that the member's two edits reach the server
    // meanwhile.
    await fault({ delayMs: 150 });
    // Deliberately not awaited until both edits are done.
    const slow = repo.syncEvents(calendarId);
    const member = users.member!.token;
    await call(`/family_calendar/${calendarId}/series/${(items[0]!.id as string)}/permanent?expectedVersion=1`, { method: 'DELETE', token: member });
    await call(`/family_calendar/${calendarId}/events`, { token: member, body: { event: { title: 'new', startDate: '2024-06-01', timeMode: 'ALL_DAY' } } });
    await slow;
    // The slow pass may or may not have seen the edits, so only the state after this further pass
    // is checked.
    await repo.syncEvents(calendarId);
    const shown = await local();
    expect(shown).toEqual(await serverEvents());
    // The delete expected version 1 and leaves the event behind as a tombstone with version 2.
    expect(shown).toContain(`${(items[0]!.id as string)} DELETED 2`);
    // 250 seeded events, the deleted one still counted, plus the new one.
    expect(shown).toHaveLength(251);
  });
});
