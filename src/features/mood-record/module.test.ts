/*
 * Drives the mood module through the app's providers after installing it in a fresh harness. Each
 * case first puts its own database or fake server in place, then calls `install`, because the
 * module's contributions are read from the providers afterwards. The cases follow the month read
 * ahead for the calendar, the clean-up step for an ended relationship, and the paging of the
 * all-moods list. Much of this work goes on behind lazy imports and watched queries, so results
 * are polled for with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '@/database/database-provider';
import { openTestDatabase } from '@/database/test-support';
import { relationshipServiceProvider } from '@/features/relationship';
import { relationshipEndedStepsProvider } from '@/providers/relationship-ended-steps';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient } from '@/test/fake-request-client';
import { readMoodRecordItem } from './domain/mood-record';
import { pagedList, queryClientProvider, watchQuery } from '@/core/query';
import { moodRecordMonthProvider } from './application/mood-record-providers';
import { visibleRecordsLoaderProvider, visibleRecordsQuery } from './application/mood-record-queries';
import { moodSpaceMembersQuery } from './application/mood-space-queries';
import { moodCalendarWarmupProvider } from '@/providers/mood-calendar-warmup';
import { Temporal } from 'temporal-polyfill';
import { moodRecordModule } from './module';

describe('the mood module', () => {
  it('reads this month ahead while an entry holds it: the calendar then opens on its records', async () => {
    const h = makeHarness();
    const db = await openTestDatabase();
    h.ref.override(databaseProvider, db);
    const today = Temporal.Now.plainDateISO();
    // Noon today without an offset, such as 2024-03-05T12:00:00, puts the record in the month
    // asked for below on whichever day the test runs.
    const at = today.toPlainDateTime({ hour: 12 }).toString();
    await db.moodRecordDao.applyMineMonthIncremental([readMoodRecordItem({ id: 'today', moodType: 'calm', createdAt: at, updatedAt: at })]);
    moodRecordModule.install!(h.ref);
    const family = h.ref.read(moodRecordMonthProvider);
    const month = { year: today.year, month: today.month };

    const release = h.ref.read(moodCalendarWarmupProvider)!.hold();
    // Until the lazy import has landed, `peek` can give undefined and the access to `.atom`
    // throws; `vi.waitFor` takes that as a failed try and runs the check again.
    await vi.waitFor(() => expect(h.ref.get(family.peek(month)!.atom)).toMatchObject({ state: 'data', value: [expect.objectContaining({ id: 'today' })] }));
    release();
    await vi.waitFor(() => expect(family.peek(month)).toBeUndefined());
    // Released before its code arrived: nothing is held.
    h.ref.read(moodCalendarWarmupProvider)!.hold()();
    // The entry is already absent before the import lands, so polling for its absence would pass
    // at once. The pause gives the import's callback time to run and find `released` set.
    await new Promise((r) => setTimeout(r, 50));
    expect(family.peek(month)).toBeUndefined();
  });

  it('adds its step for an ended relationship: shared records gone, members and the list reloaded', async () => {
    const h = makeHarness();
    const db = await openTestDatabase();
    h.ref.override(databaseProvider, db);
    const own = readMoodRecordItem({ id: 'own', moodType: 'calm', createdAt: '2024-03-01T12:00:00', updatedAt: '2024-03-01T12:00:00' });
    // The second record differs from the first only in its id and `isMine`, so the step has to
    // tell the two apart by ownership.
    await db.moodRecordDao.applyMineMonthIncremental([own, { ...own, id: 'shared', isMine: false }]);
    const fake = fakeRequestClient(h.ref, {
      'DELETE /relationships/r1': () => ({ data: null }),
      'GET /relationships': () => ({ data: { list: [] } }),
      'GET /mood_space/members': () => ({ data: { memberUserIds: [] } }),
      'GET /mood_record/list': () => ({ data: { moodRecords: [], hasMore: false } }),
    });
    moodRecordModule.install!(h.ref);
    await vi.waitFor(() => expect(h.ref.read(relationshipEndedStepsProvider).map((s) => s.name)).toEqual(['mood records']));
    const client = h.ref.read(queryClientProvider);
    const list = pagedList(client, visibleRecordsQuery(h.ref));
    // Both queries are watched before the disconnect. The counts of 2 further down then stand for
    // the first load plus one reload.
    const stopList = list.watch();
    await list.future();
    const stop = watchQuery(client, moodSpaceMembersQuery(h.ref));
    await vi.waitFor(() => expect(fake.calls.filter((c) => c.path === '/mood_space/members')).toHaveLength(1));

    expect(await h.ref.read(relationshipServiceProvider).disconnect('r1')).toBe(true);
    // Reads the table itself, where each row is an array of columns, so no query cache can hide a
    // record left behind.
    const ids = (await db.exec('SELECT id FROM mood_record_table').then((r) => r.rows as unknown[][])).map((r) => r[0]);
    expect(ids).toEqual(['own']);
    await vi.waitFor(() => expect(fake.calls.filter((c) => c.path === '/mood_record/list')).toHaveLength(2));
    await vi.waitFor(() => expect(fake.calls.filter((c) => c.path === '/mood_space/members')).toHaveLength(2));
    stop();
    stopList();
  });

  it('leaves the all-moods list asking the server for a page at its offset', async () => {
    const h = makeHarness();
    const fake = fakeRequestClient(h.ref, { 'GET /mood_record/list': () => ({ data: { moodRecords: [], hasMore: false } }) });
    moodRecordModule.install!(h.ref);
    // With 20 records a page, offset 40 is the start of the third page.
    const page = await h.ref.read(visibleRecordsLoaderProvider)(40);
    expect(page.isSuccess).toBe(true);
    expect(fake.calls[0]!.query).toEqual({ offset: 40, limit: 20 });
  });
});
