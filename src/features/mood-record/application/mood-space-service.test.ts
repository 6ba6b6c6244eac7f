/*
 * Checks that changing the sharing members, or ending a relationship, brings the local data up to
 * date. `setup` stores one own and one shared record of March 2024 and fakes the server, with the
 * answer to the member change chosen by the test. The tests watch the list, the month or the
 * members first, then run the service and look at the requests and states that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '@/database/database-provider';
import { openTestDatabase } from '@/database/test-support';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { readMoodRecordItem } from '../domain/mood-record';
import { pagedList, queryClientProvider, watchQuery } from '@/core/query';
import { moodRecordMonthProvider } from './mood-record-providers';
import { visibleRecordsQuery } from './mood-record-queries';
import { moodSpaceMembersQuery } from './mood-space-queries';
import { moodRelationshipEndedStep, moodSpaceServiceProvider } from './mood-space-service';

const record = (id: string, isMine: boolean) =>
  readMoodRecordItem({ id, moodType: 'calm', isMine, ownerUserId: isMine ? 1 : 2, createdAt: '2024-03-01T12:00:00', updatedAt: '2024-03-01T12:00:00' });

async function setup(put: FakeAnswer) {
  const h = makeHarness();
  const db = await openTestDatabase();
  h.ref.override(databaseProvider, db);
  await db.moodRecordDao.applyMineMonthIncremental([record('own', true), record('shared', false)]);
  const fake = fakeRequestClient(h.ref, {
    'PUT /mood_space/members': () => put,
    'GET /mood_space/members': () => ({ data: { memberUserIds: [3] } }),
    'GET /mood_record/list': () => ({ data: { moodRecords: [], hasMore: false } }),
  });
  // Reads the month through the provider the screens use, so it shows what is left in the table.
  const month = () => h.ref.read(moodRecordMonthProvider).get({ year: 2024, month: 3 }).next().then((rs) => rs.map((r) => r.id));
  return { ...h, fake, month, service: h.ref.read(moodSpaceServiceProvider) };
}

describe('sharing members', () => {
  it('sends the ids ascending whatever the order, then drops the shared records and reloads the list', async () => {
    const t = await setup({ data: null });
    const list = pagedList(t.ref.read(queryClientProvider), visibleRecordsQuery(t.ref));
    const stop = list.watch();
    await list.future();
    expect(await t.service.replaceMembers([9n, 2n, 10n])).toBe(true);
    // The ids are compared as numbers: 10 comes after 9, where a text sort would put it first.
    expect(t.fake.calls.find((c) => c.method === 'put')!.params).toEqual({ memberUserIds: [2n, 9n, 10n] });
    expect(await t.month()).toEqual(['own']);
    // The reload is started but not awaited, so the second list request can arrive after
    // `replaceMembers` has answered.
    await vi.waitFor(() => expect(t.fake.calls.filter((c) => c.path === '/mood_record/list')).toHaveLength(2));
    stop();
  });

  it('an empty selection sends an empty list; a refusal changes nothing', async () => {
    const t = await setup({ fail: '不是你的关系' });
    expect(await t.service.replaceMembers([])).toBe(false);
    expect(t.fake.calls[0]!.params).toEqual({ memberUserIds: [] });
    // A refusal returns before the shared records are cleared.
    expect(await t.month()).toEqual(['own', 'shared']);
  });

  it('after a relationship ended, a watched month and the members load afresh', async () => {
    const t = await setup({ data: null });
    const family = t.ref.read(moodRecordMonthProvider);
    const key = { year: 2024, month: 3 };
    const stop = family.use(key);
    const client = t.ref.read(queryClientProvider);
    // Both the month and the members must be watched and loaded before the step runs, or there
    // would be nothing to reload.
    const unwatch = watchQuery(client, moodSpaceMembersQuery(t.ref));
    await vi.waitFor(() => expect(client.getQueryState(moodSpaceMembersQuery(t.ref).queryKey)?.status).toBe('success'));
    await vi.waitFor(() => expect(t.ref.get(family.get(key).atom).state).toBe('data'));
    await moodRelationshipEndedStep.run(t.ref);
    // The restart takes effect at once: the month drops its old rows and is loading before new
    // ones arrive.
    expect(t.ref.get(family.get(key).atom).state).toBe('loading');
    await vi.waitFor(() => expect(t.ref.get(family.get(key).atom).state).toBe('data'));
    // One members request for the first load and one for the reload; the list is not watched here,
    // so it asks nothing.
    expect(t.fake.calls.filter((c) => c.method === 'get')).toHaveLength(2);
    stop();
    unwatch();
  });
});
