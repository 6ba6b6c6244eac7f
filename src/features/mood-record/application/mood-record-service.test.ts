/*
 * Drives the mood record service against a test database and a fake request client, and checks the
 * requests sent, the rows left in the table, the messages answered and the state of the editor. A
 * test passes its routes and cached rows to `setup`, calls the wrapped service and then reads the
 * recorded calls, ids and snacks. Routes that wait on a promise let a test act while a request is
 * pending, as for the queued refreshes and the double save. Server times run 8 hours ahead of UTC:
 * 08:30 goes out as 00:30Z.
 */
import { describe, expect, it, vi } from 'vitest';
import { uploadApiClientProvider, type UploadApi, type UploadOutcome } from '@/api/upload-api-client';
import { databaseProvider } from '@/database/database-provider';
import { parseServerDateTime } from '@/utils/server-date-time';
import { openTestDatabase } from '@/database/test-support';
import { autoUserProvider } from '@/providers/session';
import type { LoginData } from '@/models/login-entity';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer, type FakeCall } from '@/test/fake-request-client';
import { nowLocal } from '@/utils/date-time';
import type { JsonMap } from '@/utils/json';
import { readMoodRecordItem, type MoodRecordItem } from '../domain/mood-record';
import { visibleRecordsList } from './mood-record-queries';
import { createMoodRecordLoadingProvider } from './mood-record-providers';
import { IMAGE_UPLOAD_FAILED, moodRecordServiceProvider, type MoodEditorScreen, type MoodRecordService } from './mood-record-service';

/** A record as the server sends it; times are the server zone's wall clock. */
function wire(id: string, at: string, extra: JsonMap = {}): JsonMap {
  // `extra` is spread last, so it can override any default, such as a later `updatedAt` or the
  // ARCHIVED status.
  return { id, moodType: 'happy', createdAt: at, updatedAt: at, isMine: true, status: 'ACTIVE', ...extra };
}
const item = (id: string, at: string, extra: JsonMap = {}): MoodRecordItem => readMoodRecordItem(wire(id, at, extra));

/**
 * Keyed by method and path, as in 'GET /mood_record/month'. An answer may be a promise, which lets
 * a test hold a request open.
 */
type Routes = Record<string, (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>>;

/**
 * Overrides must be in place before the service is read, and the cached rows are written before it
 * first runs, so a refresh finds them as earlier data.
 */
async function setup(routes: Routes = {}, cached: MoodRecordItem[] = []) {
  const h = makeHarness();
  const db = await openTestDatabase();
  h.ref.override(databaseProvider, db);
  // A refresh compares this session object before and after its requests, so a test ends the
  // session by setting another value here.
  h.ref.set(autoUserProvider, { tokenName: 't', tokenValue: 'v', user: { userId: 1n } } as unknown as LoginData);
  const fake = fakeRequestClient(h.ref, routes);
  // What the services answer to tell the user (the hooks show it in a snack bar).
  const snacks: string[] = [];
  // Drops undefined and the empty string, so an empty `snacks` means the service answered nothing
  // to tell.
  const tell = (message: string | undefined) => void (message && snacks.push(message));
  // 'bad.png' fails in the bucket (nobody has said so), 'refused.png' at the credentials (the request client has).
  const upload = vi.fn(async (file: unknown): Promise<UploadOutcome> => (file === 'bad.png' ? { told: false } : file === 'refused.png' ? { told: true } : { key: `https://cdn.test/${String(file)}` }));
  h.ref.override(uploadApiClientProvider, { uploadFile: upload } as unknown as UploadApi);
  const dao = db.moodRecordDao;
  // Seeds own and shared rows alike; the records carry `isMine`, which later tells the two kinds
  // apart.
  if (cached.length) await dao.applyMineMonthIncremental(cached);
  // Sorted by id, so expected lists are alphabetical whatever order the rows were written in.
  const ids = async () => {
    const rows = await db.exec('SELECT id FROM mood_record_table ORDER BY id');
    return (rows.rows as unknown[][]).map((r) => String(r[0]));
  };
  // The service as the hooks use it: a failure it answers is told.
  const real = h.ref.read(moodRecordServiceProvider);
  // `refreshMonth` is passed through untold because it answers no message: a failed request just
  // leaves the table as it was.
  const service = {
    refreshMonth: (...a: Parameters<MoodRecordService['refreshMonth']>) => real.refreshMonth(...a),
    createMoodRecord: async (...a: Parameters<MoodRecordService['createMoodRecord']>) => tell(await real.createMoodRecord(...a)),
    updateMoodRecord: async (...a: Parameters<MoodRecordService['updateMoodRecord']>) => tell(await real.updateMoodRecord(...a)),
    deleteMoodRecord: async (...a: Parameters<MoodRecordService['deleteMoodRecord']>) => tell(await real.deleteMoodRecord(...a)),
  };
  return { ...h, db, fake, snacks, upload, ids, service };
}

function editor(): MoodEditorScreen & { mounted: boolean; closed: unknown[]; cleared: number } {
  const s = { mounted: true, closed: [] as unknown[], cleared: 0, clearPickedImages: () => void s.cleared++, close: (r?: boolean) => void s.closed.push(r) };
  return s;
}

/**
 * Noon in the middle of the month, so the local month is March in whatever time zone the tests
 * run.
 */
const MARCH = '2024-03-10T12:00:00';

/** The all-moods list shown on a page, its first page `records` (a later one answers the same). */
async function shownList(t: Awaited<ReturnType<typeof setup>>, records: JsonMap[]) {
  // The route is added after `setup`, so it must be set before the list is watched and asks for
  // its first page.
  t.fake.routes['GET /mood_record/list'] = () => ({ data: { moodRecords: records, hasMore: false } });
  const list = visibleRecordsList(t.ref);
  // The list has to stay watched for a later reload to reach the server; the test calls `stop`
  // once it has seen that.
  const stop = list.watch();
  await list.future();
  // Answers an empty list while loading or failed, so wait for the first page before reading it.
  const ids = () => (list.value.state === 'data' ? list.value.value.items.map((r) => r.id) : []);
  return { stop, ids };
}

describe('refreshing a month', () => {
  // Cached: own A (March) and X (February), shared S (March). The server has A changed, X archived, S2 shared.
  const cached = [item('A', MARCH), item('X', '2024-02-10T12:00:00'), item('S', MARCH, { isMine: false, ownerUserId: 2 })];
  const answers = (own: FakeAnswer, shared: FakeAnswer): Routes => ({
    'GET /mood_record/month': () => own,
    'GET /mood_record/shared_month': () => shared,
  });
  // X lies in February although March is asked for: an incremental answer may name archived
  // records of other months, and those must go too.
  const ownOk: FakeAnswer = { data: { moodRecords: [wire('A', MARCH, { content: '新', updatedAt: '2024-03-11T12:00:00' }), wire('X', '2024-02-10T12:00:00', { status: 'ARCHIVED' })] } };
  // S is absent here, so replacing the shared month whole removes it and leaves S2.
  const sharedOk: FakeAnswer = { data: { moodRecords: [wire('S2', MARCH, { isMine: false, ownerUserId: 2 })] } };

  // Incremental deletes the archived X, while full replaces March alone and leaves the February
  // row standing. If either request fails, the ids are those cached, A, S and X, even though the
  // other answer arrived.
  it.each<[string, boolean, FakeAnswer, FakeAnswer, string[]]>([
    ['incremental', false, ownOk, sharedOk, ['A', 'S2']],
    ['full', true, ownOk, sharedOk, ['A', 'S2', 'X']],
    ['incremental, own failing', false, { fail: 'x' }, sharedOk, ['A', 'S', 'X']],
    ['incremental, shared failing', false, ownOk, { fail: 'x' }, ['A', 'S', 'X']],
    ['full, own failing', true, { fail: 'x' }, sharedOk, ['A', 'S', 'X']],
    ['full, shared failing', true, ownOk, { fail: 'x' }, ['A', 'S', 'X']],
  ])('%s keeps the expected rows', async (_what, fullRefresh, own, shared, expected) => {
    const t = await setup(answers(own, shared), cached);
    await t.service.refreshMonth(2024, 3, { fullRefresh });
    expect(await t.ids()).toEqual(expected);
  });

  it('asks for the own changes after the newest cached own record, in UTC; a full refresh and an empty month send no cursor', async () => {
    // Both answers lack `moodRecords`, which counts as no records. The cursor comes from
    // `updatedAt`, not `createdAt`: 08:30 on the 12th in the server's zone is 00:30 UTC.
    const t = await setup(answers({ data: {} }, { data: {} }), [item('A', MARCH, { updatedAt: '2024-03-12T08:30:00' })]);
    await t.service.refreshMonth(2024, 3);
    await t.service.refreshMonth(2024, 3, { fullRefresh: true });
    await t.service.refreshMonth(2024, 4);
    const months = t.fake.calls.filter((c) => c.path === '/mood_record/month').map((c) => c.query);
    // In order: the incremental call with its cursor, the full one that skips the lookup, and
    // April, where no own record is cached to take a cursor from.
    expect(months).toEqual([
      { year: 2024, month: 3, updatedAfter: '2024-03-12T00:30:00.000Z' },
      { year: 2024, month: 3 },
      { year: 2024, month: 4 },
    ]);
  });

  it('runs the refreshes of one month in turn: a late incremental answer cannot bring back what a full refresh removed', async () => {
    // The promise executor runs at once, so `release` is assigned before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let monthCalls = 0;
    const t = await setup(
      {
        'GET /mood_record/month': async () => {
          // Counted before the wait, so the test can see that the request was made while its
          // answer is still held.
          monthCalls += 1;
          if (monthCalls === 1) {
            await gate;
            return { data: { moodRecords: [wire('A', MARCH, { updatedAt: '2024-03-11T12:00:00' })] } };
          }
          return { data: { moodRecords: [] } };
        },
        'GET /mood_record/shared_month': () => ({ data: {} }),
      },
      [item('A', MARCH)],
    );
    // Neither call is awaited here: both must be queued under the same month before the first
    // answer comes.
    const incremental = t.service.refreshMonth(2024, 3);
    const full = t.service.refreshMonth(2024, 3, { fullRefresh: true });
    // The first answer is held; the full refresh must not ask before it is in.
    await vi.waitFor(() => expect(monthCalls).toBe(1));
    // `waitFor` passes as soon as the count is 1, so this pause gives a full refresh that did not
    // wait its turn time to raise it to 2.
    await new Promise((r) => setTimeout(r, 10));
    expect(monthCalls).toBe(1);
    release();
    await Promise.all([incremental, full]);
    expect(t.fake.calls.map((c) => c.path)).toEqual(['/mood_record/month', '/mood_record/shared_month', '/mood_record/month', '/mood_record/shared_month']);
    // The held answer writes A back, then the full refresh finds the month empty and removes it.
    // In the opposite order A would remain.
    expect(await t.ids()).toEqual([]);
  });

  it('asks for the own and the shared month at once', async () => {
    let sharedAsked!: () => void;
    const asked = new Promise<void>((r) => (sharedAsked = r));
    let sharedWhileOwnPending = false;
    const t = await setup({
      'GET /mood_record/month': async () => {
        // The own answer waits until the shared request is seen. Were the two asked one after the
        // other, the 500 ms timer would win and give false instead of hanging the test.
        sharedWhileOwnPending = await Promise.race([asked.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 500))]);
        return { data: { moodRecords: [wire('N', MARCH)] } };
      },
      'GET /mood_record/shared_month': () => {
        sharedAsked();
        return { data: { moodRecords: [wire('S2', MARCH, { isMine: false, ownerUserId: 2 })] } };
      },
    });
    await t.service.refreshMonth(2024, 3);
    expect(sharedWhileOwnPending).toBe(true);
    expect(await t.ids()).toEqual(['N', 'S2']);
  });

  it('writes nothing when the session ended while the answers were on their way', async () => {
    const t = await setup({
      'GET /mood_record/month': () => ({ data: { moodRecords: [wire('N', MARCH)] } }),
      'GET /mood_record/shared_month': () => {
        // The session changes after the refresh has remembered it but before both answers are in,
        // so N must not reach the table.
        t.ref.set(autoUserProvider, null);
        return { data: {} };
      },
    });
    await t.service.refreshMonth(2024, 3);
    expect(await t.ids()).toEqual([]);
  });
});

describe('creating a mood', () => {
  // Echoes the content that was sent, so the answer matches the request.
  const created = (call: FakeCall): FakeAnswer => ({ data: { moodRecord: wire('N', MARCH, { content: (call.params as JsonMap).content ?? null }) } });
  const routes = (): Routes => ({
    'POST /mood_record/create': created,
    'GET /mood_record/month': () => ({ data: {} }),
    'GET /mood_record/shared_month': () => ({ data: {} }),
  });

  // Three spaces trim to an empty string and become null, as does an empty picture list. The
  // chosen moment, 09:07 in the server's zone, is sent as 01:07 UTC.
  it.each<[string, string, string[], boolean, JsonMap]>([
    ['spaces only, no pictures, no moment', '   ', [], false, { moodType: 'calm', content: null, images: null }],
    ['text trimmed, pictures in order, a chosen moment', '  好  ', ['a.png', 'b.png'], true, {
      moodType: 'calm',
      content: '好',
      images: ['https://cdn.test/a.png', 'https://cdn.test/b.png'],
      recordedAt: '2024-03-05T01:07:00.000Z',
    }],
  ])('%s', async (_what, content, images, withMoment, body) => {
    const t = await setup(routes());
    const screen = editor();
    const moment = withMoment ? parseServerDateTime('2024-03-05T09:07:00') : undefined;
    await t.service.createMoodRecord({ content, screen, images, mood: 'calm', moment });
    const sent = t.fake.calls.find((c) => c.path === '/mood_record/create')!;
    expect(sent.params).toEqual(body);
    const refreshed = t.fake.calls.find((c) => c.path === '/mood_record/month')!.query as JsonMap;
    const now = nowLocal();
    // The month refreshed follows the chosen moment, March 2024, and falls back to the current
    // local month without one.
    expect(refreshed).toEqual(withMoment ? { year: 2024, month: 3 } : { year: now.year, month: now.month });
    expect(screen).toMatchObject({ closed: [undefined], cleared: 1 });
  });

  it('a picture that fails to upload stops the save: nothing is sent, the editor stays, a snack bar says so', async () => {
    const t = await setup(routes());
    const screen = editor();
    await t.service.createMoodRecord({ content: '今天', screen, images: ['a.png', 'bad.png', 'c.png'], mood: 'sad' });
    expect(t.fake.calls).toEqual([]);
    // Pictures go up one by one: a.png succeeds, bad.png fails, and c.png is never tried.
    expect(t.upload).toHaveBeenCalledTimes(2);
    expect(t.snacks).toEqual([IMAGE_UPLOAD_FAILED]);
    expect(screen).toMatchObject({ closed: [], cleared: 0 });
    // The flag is cleared in a `finally`, so a failed save does not block the next one.
    expect(t.ref.get(createMoodRecordLoadingProvider)).toBe(false);
  });

  it('a picture whose upload credentials were refused stops the save with the one message already shown', async () => {
    const t = await setup(routes());
    const screen = editor();
    await t.service.createMoodRecord({ content: '今天', screen, images: ['a.png', 'refused.png'], mood: 'sad' });
    expect(t.fake.calls).toEqual([]);
    expect(t.snacks).toEqual([]);
    expect(screen).toMatchObject({ closed: [], cleared: 0 });
    // The update follows the same rule, and it runs at all only because the refused create
    // released the loading flag.
    await t.service.updateMoodRecord({ content: '', screen, keptImages: [], mood: 'weary', newImages: ['refused.png'], record: item('R', '2024-01-31T12:00:00') });
    expect(t.snacks).toEqual([]);
  });

  it('a refused save shows its message (or the fallback) and keeps the editor open', async () => {
    // An empty message is falsy, so the service answers its own fallback text.
    const t = await setup({ 'POST /mood_record/create': () => ({ fail: '' }) });
    const screen = editor();
    await t.service.createMoodRecord({ content: 'x', screen, images: [], mood: 'sad' });
    expect(t.snacks).toEqual(['保存心情失败']);
    expect(screen.closed).toEqual([]);
  });

  it('ignores a second save while one runs, and stops after the request when the editor has gone', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The comma expression waits for the gate, then answers as the normal route does.
    const t = await setup({ ...routes(), 'POST /mood_record/create': async (c) => (await gate, created(c)) });
    const screen = editor();
    const first = t.service.createMoodRecord({ content: 'x', screen, images: [], mood: 'sad' });
    // The first save has set the loading flag before its first await, so this one returns at once.
    // It can be awaited while the gate is still shut.
    await t.service.createMoodRecord({ content: 'y', screen, images: [], mood: 'sad' });
    screen.mounted = false;
    release();
    await first;
    // The missing month request shows that the first save stopped right after its answer, once
    // `mounted` was false.
    expect(t.fake.calls.map((c) => c.path)).toEqual(['/mood_record/create']);
    expect(screen.closed).toEqual([]);
  });
});

describe('changing and deleting a mood', () => {
  // `extra` comes last, so a test can replace a default route, such as a refused delete.
  const routes = (extra: Routes = {}): Routes => ({
    'PUT /mood_record/R': () => ({ data: { moodRecord: wire('R', '2024-01-31T12:00:00') } }),
    'DELETE /mood_record/R': () => ({ data: null }),
    'GET /mood_record/month': () => ({ data: {} }),
    'GET /mood_record/shared_month': () => ({ data: {} }),
    ...extra,
  });
  // Noon on 31 January falls in January in every time zone, so the month to refresh is 1.
  const record = item('R', '2024-01-31T12:00:00');

  it('an update sends the kept addresses, then the new uploads, and refreshes the record\'s own month and the list', async () => {
    const t = await setup(routes());
    const list = await shownList(t, [wire('R', '2024-01-31T12:00:00')]);
    const screen = editor();
    await t.service.updateMoodRecord({ content: ' 改 ', screen, keptImages: ['https://cdn.test/old.png'], mood: 'weary', newImages: ['n.png'], record });
    expect(t.fake.calls.find((c) => c.method === 'put')!.params).toEqual({ moodType: 'weary', content: '改', images: ['https://cdn.test/old.png', 'https://cdn.test/n.png'] });
    expect(t.fake.calls.find((c) => c.path === '/mood_record/month')!.query).toMatchObject({ year: 2024, month: 1 });
    // The service does not wait for the list's reload, so the second request may come after the
    // save has ended. The list must stay watched until then.
    await vi.waitFor(() => expect(t.fake.calls.filter((c) => c.path === '/mood_record/list')).toHaveLength(2));
    list.stop();
    expect(screen).toMatchObject({ closed: [true], cleared: 1 });
  });

  it('an update whose new picture fails sends nothing', async () => {
    const t = await setup(routes());
    const screen = editor();
    await t.service.updateMoodRecord({ content: '', screen, keptImages: [], mood: 'weary', newImages: ['bad.png'], record });
    expect(t.fake.calls).toEqual([]);
    expect(t.snacks).toEqual([IMAGE_UPLOAD_FAILED]);
  });

  it('a delete drops the record from the list and refreshes its month fully; a refused one says so', async () => {
    const t = await setup(routes(), [record]);
    const list = await shownList(t, [wire('R', '2024-01-31T12:00:00'), wire('Q', MARCH)]);
    await t.service.deleteMoodRecord({ mounted: true }, record);
    // The list route would still answer R, so its absence shows that the record was removed
    // locally, not by a reload.
    expect(list.ids()).toEqual(['Q']);
    list.stop();
    // R is cached and would give a cursor; its absence proves the refresh was a full one.
    expect(t.fake.calls.filter((c) => c.path === '/mood_record/month').map((c) => c.query)).toEqual([{ year: 2024, month: 1 }]);
    expect(await t.ids()).toEqual([]);

    // A refusal returns before the list and the table are touched, so R stays.
    const refused = await setup(routes({ 'DELETE /mood_record/R': () => ({ fail: '不是你的' }) }), [record]);
    await refused.service.deleteMoodRecord({ mounted: true }, record);
    expect(refused.snacks).toEqual(['不是你的']);
    expect(await refused.ids()).toEqual(['R']);
  });
});
