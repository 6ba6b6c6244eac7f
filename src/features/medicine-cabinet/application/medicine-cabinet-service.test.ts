/*
 * Runs the real service, queries and API client against a fake request client that answers by
 * route and records each call. `setup` builds a fresh harness, and `reloadedBy` loads every
 * watched value, performs one write and reads from the recorded calls which values were fetched
 * again. The first group of tests pins the reloads, outcomes and bodies of the service's writes;
 * the second pins the paths, queries and bodies the API client sends, and how the queries treat a
 * reply without data.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { medicineCabinetApiClientProvider, type MedicineCabinetApi } from '@/api/medicine-cabinet-api-client';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import type { JsonMap } from '@/utils/json';
import { installModules } from '@/core/feature-module';
import { relationshipEndedStepsProvider } from '@/providers/relationship-ended-steps';
import { medicineCabinetModule } from '../module';
import { medicineCabinetServiceProvider } from './medicine-cabinet-service';
import { queryClientProvider, queryHandle } from '@/core/query';
import type { Ref } from '@/core/ref';
import {
  medicineChangeLogsQuery,
  medicineItemDetailQuery,
  medicineItemsQuery,
  medicineMembersQuery,
  medicineSummaryQuery,
  medicineTagsQuery,
} from './medicine-cabinet-queries';

/**
 * A fixed timestamp to fill the records' date fields; no assertion looks at it.
 */
const AT = '2026-02-03T13:05:00';
const itemJson = (id = 'i1'): JsonMap => ({ id, name: '布洛芬', createdAt: AT, updatedAt: AT });
const summaryJson = { summary: { cabinet: { id: 'c', createdAt: AT, updatedAt: AT }, myRole: 'OWNER' } };

/**
 * The keys of `answers` are short names, not routes: "write" replaces the answer of every POST and
 * PUT route below, and "detail" that of both medicines. A key that no route uses has no effect.
 */
function setup(answers: Record<string, FakeAnswer> = {}) {
  const h = makeHarness();
  // The override is looked up when the request arrives. `{ data: null }` is itself an object, so
  // `??` keeps it and a test can ask for an empty reply.
  const answer = (key: string, fallback: FakeAnswer) => () => answers[key] ?? fallback;
  const fake = fakeRequestClient(h.ref, {
    'GET /medicine_cabinet/summary': answer('summary', { data: summaryJson }),
    'GET /medicine_cabinet/list_items': answer('list', { data: { items: [itemJson()] } }),
    'GET /medicine_cabinet/item_detail/i1': answer('detail', { data: { item: itemJson() } }),
    'GET /medicine_cabinet/item_detail/i2': answer('detail', { data: { item: itemJson('i2') } }),
    'GET /medicine_cabinet/list_tags': answer('tags', { data: { tags: [] } }),
    'GET /medicine_cabinet/members': answer('members', { data: { members: [] } }),
    'GET /medicine_cabinet/change_logs': answer('logs', { data: { logs: [] } }),
    'POST /medicine_cabinet/create_item': answer('write', { data: { item: itemJson() } }),
    'POST /medicine_cabinet/update_item/i1': answer('write', { data: { item: itemJson() } }),
    'POST /medicine_cabinet/create_box': answer('write', { data: { item: itemJson() } }),
    'POST /medicine_cabinet/archive_box/b1': answer('write', { data: null }),
    'POST /medicine_cabinet/archive_item/i1': answer('write', { data: null }),
    'POST /medicine_cabinet/create_tag': answer('write', { data: { tag: { id: 't', name: 'x', createdAt: AT, updatedAt: AT } } }),
    'POST /medicine_cabinet/rename_tag/t': answer('write', { data: null }),
    'POST /medicine_cabinet/delete_tag/t': answer('write', { data: null }),
    'PUT /medicine_cabinet/members': answer('write', { data: null }),
  });
  return { ...h, fake, service: h.ref.read(medicineCabinetServiceProvider) };
}

/**
 * The instantiated `typeof queryHandle<T, K>` lets both types be inferred from the options, so
 * each handle keeps the type of its query's value.
 */
const handle = <T, K extends readonly unknown[]>(ref: Ref, options: Parameters<typeof queryHandle<T, K>>[1]) => queryHandle(ref.read(queryClientProvider), options);

/** Watches every value the screens show and answers which ones loaded again after `act`. */
async function reloadedBy(s: ReturnType<typeof setup>, act: () => Promise<unknown>): Promise<string[]> {
  const r = s.ref;
  // Two details are watched so that reloading "i1" alone can be told from reloading every detail.
  // The search and the log carry a filter, so they load again only if the shorter keys `allItems`
  // and `allChangeLogs` match by prefix.
  const watched = {
    summary: handle(r, medicineSummaryQuery(r)),
    tags: handle(r, medicineTagsQuery(r)),
    members: handle(r, medicineMembersQuery(r)),
    items: handle(r, medicineItemsQuery(r, { keyword: '布', tagId: null })),
    logs: handle(r, medicineChangeLogsQuery(r, { actionType: 'ARCHIVE', itemId: null })),
    'detail i1': handle(r, medicineItemDetailQuery(r, 'i1')),
    'detail i2': handle(r, medicineItemDetailQuery(r, 'i2')),
  };
  // A reload reaches watched values only, so all are watched first. Their first loads are then
  // awaited, to keep them out of the count.
  for (const w of Object.values(watched)) w.watch();
  for (const w of Object.values(watched)) await w.future();
  // If the seven first loads are the only requests so far, this is 7 and the slice below starts at
  // the eighth call, which is the write.
  const before = s.fake.calls.length;
  await act();
  // The service starts its reloads without waiting for them, so they can still be under way when
  // `act` settles.
  for (const w of Object.values(watched)) await w.future();
  // Drops the write itself. The recorded method is lower case, unlike the route keys in `setup`.
  const gets = s.fake.calls.slice(before).filter((c) => c.method === 'get');
  // Keeps the order of the requests and shortens the paths: "/medicine_cabinet/item_detail/i1"
  // becomes "detail i1".
  return gets.map((c) => c.path.replace('/medicine_cabinet/', '').replace('item_detail/', 'detail '));
}

describe('the medicine cabinet service', () => {
  // The padded location lets the test of the sent bodies see that it is trimmed.
  const draft = (note: string) => ({ quantity: 2, unit: '盒', expireDate: null, location: ' 抽屉 ', note });
  // Each row holds a title, the write and the reads expected after it. Arrays are compared in
  // order and in full, so reordering the service's reloads, or adding one, fails a row. "detail
  // i2" stands in no row: a write to one medicine must leave the other alone.
  it.each<[string, (s: ReturnType<typeof setup>['service']) => Promise<unknown>, string[]]>([
    ['a new medicine', (v) => v.saveItem({ boxes: [draft('')], name: '布洛芬', note: ' ', tagIds: [] }), ['summary', 'list_items', 'change_logs']],
    ['an edited medicine', (v) => v.saveItem({ boxes: [draft('')], itemId: 'i1', name: '布洛芬', note: '', tagIds: [] }), ['summary', 'list_items', 'change_logs', 'detail i1']],
    ['a new box', (v) => v.saveBox({ itemId: 'i1', expireDate: null, location: '', note: '', quantity: 1, unit: '盒' }), ['summary', 'list_items', 'change_logs', 'detail i1']],
    ['a deleted box', (v) => v.archiveBox('b1', 'i1'), ['summary', 'list_items', 'change_logs', 'detail i1']],
    ['a deleted medicine', (v) => v.archiveItem('i1'), ['summary', 'list_items', 'change_logs', 'detail i1']],
    ['a new tag', (v) => v.createTag('外用'), ['list_tags']],
    ['a renamed tag', (v) => v.renameTag('t', '外用'), ['list_tags', 'summary', 'list_items', 'change_logs']],
    ['a deleted tag', (v) => v.deleteTag('t'), ['list_tags', 'summary', 'list_items', 'change_logs']],
    ['new members', (v) => v.replaceMembers(['2']), ['summary', 'members', 'change_logs']],
    ['a refresh of everything', (v) => Promise.resolve(v.refreshAll()), ['summary', 'list_items', 'change_logs', 'list_tags', 'members']],
  ])('%s reloads exactly what it touched, in order', async (_, act, reloaded) => {
    const s = setup();
    expect(await reloadedBy(s, () => act(s.service))).toEqual(reloaded);
  });

  it('a relationship that ended reloads the summary and the members, as the module installs it', async () => {
    const s = setup();
    // The step exists only once the module is installed. It is found by its name, and the length
    // check also guards the `steps[0]!` below.
    installModules(s.ref, [medicineCabinetModule]);
    const steps = s.ref.read(relationshipEndedStepsProvider).filter((step) => step.name === 'medicine cabinet');
    expect(steps).toHaveLength(1);
    // Unlike a replacement of the members by hand, this does not load the change logs again.
    expect(await reloadedBy(s, async () => steps[0]!.run(s.ref))).toEqual(['summary', 'members']);
  });

  it('a failed write answers its error and reloads nothing; a success without a record still counts as saved', async () => {
    const failed = setup({ write: { fail: '药品不存在' } });
    let outcome: unknown;
    // `reloadedBy` answers only the reads, so the write's outcome is carried out through the
    // variable.
    expect(await reloadedBy(failed, async () => (outcome = await failed.service.saveItem({ boxes: [], itemId: 'i1', name: 'x', note: '', tagIds: [] })))).toEqual([]);
    expect(outcome).toMatchObject({ ok: false, error: { message: '药品不存在' } });

    const empty = setup({ write: { data: null } });
    // The service skips reading the record only when the data is undefined, so this also rests on
    // a null reply reaching it as undefined; reading `item` of null would reject instead.
    expect(await empty.service.saveItem({ boxes: [], name: 'x', note: '', tagIds: [] })).toEqual({ ok: true, value: undefined });
    expect(await empty.service.createTag('x')).toEqual({ ok: true, value: undefined });
  });

  it('sends a new medicine with its drafts in order, blanks as null; an edit sends no boxes', async () => {
    const s = setup();
    await s.service.saveItem({ boxes: [draft(' 饭后 '), { ...draft(''), quantity: 0.5 }], name: '布洛芬', note: '  ', tagIds: ['t1'] });
    await s.service.saveItem({ boxes: [draft('')], itemId: 'i1', name: '布洛芬', note: ' 备注 ', tagIds: [] });
    // Nothing is watched here, so no reads are recorded and the list holds just the two writes.
    // The second was given a draft too, yet its body has no boxes.
    expect(s.fake.calls.map((c) => c.params)).toEqual([
      {
        name: '布洛芬',
        note: null,
        tagIds: ['t1'],
        boxes: [
          { quantity: 2, unit: '盒', expireDate: null, location: '抽屉', note: '饭后' },
          { quantity: 0.5, unit: '盒', expireDate: null, location: '抽屉', note: null },
        ],
      },
      { name: '布洛芬', note: '备注', tagIds: [] },
    ]);
  });
});

describe('the medicine cabinet API client', () => {
  // The last two columns are the query and the body, undefined where none is sent. A blank keyword
  // is left out, " 布 " is trimmed, and an id is escaped so that its slash and question mark stay
  // inside one path segment. The year 0987 is sent as "987", without the leading zero.
  it.each<[string, (api: MedicineCabinetApi) => Promise<unknown>, string, unknown, unknown]>([
    ['a blank keyword', (a) => a.listItems('   '), '/medicine_cabinet/list_items', { offset: 0, limit: 200 }, undefined],
    ['a keyword and a tag', (a) => a.listItems(' 布 ', 't1'), '/medicine_cabinet/list_items', { offset: 0, limit: 200, keyword: '布', tagId: 't1' }, undefined],
    ['the whole log', (a) => a.changeLogs(), '/medicine_cabinet/change_logs', { offset: 0, limit: 50 }, undefined],
    ['deletions of one medicine', (a) => a.changeLogs('ARCHIVE', 'i1'), '/medicine_cabinet/change_logs', { offset: 0, limit: 50, itemId: 'i1', actionType: 'ARCHIVE' }, undefined],
    ['an id with a slash', (a) => a.itemDetail('a/b?c'), '/medicine_cabinet/item_detail/a%2Fb%3Fc', undefined, undefined],
    ['a rename', (a) => a.renameTag('t', '外用'), '/medicine_cabinet/rename_tag/t', undefined, { name: '外用', color: null }],
    [
      'a bare box',
      (a) => a.updateBox('b1', { quantity: 2, unit: '盒', expireDate: null, location: null, note: null }),
      '/medicine_cabinet/update_box/b1',
      undefined,
      { quantity: 2, unit: '盒', expireDate: null, location: null, note: null },
    ],
    [
      'a new box of a far year',
      (a) => a.createBox('i1', { quantity: 1, unit: '片', expireDate: Temporal.PlainDate.from('0987-11-05'), location: '抽屉', note: null }),
      '/medicine_cabinet/create_box',
      undefined,
      { itemId: 'i1', quantity: 1, unit: '片', expireDate: '987-11-05', location: '抽屉', note: null },
    ],
  ])('%s', async (_, call, path, query, params) => {
    const s = setup();
    // Rows don't name a method, so the path gets an answer for both. `??=` leaves the routes of
    // `setup` as they are and fills in those it lacks, such as "update_box/b1".
    s.fake.routes[`GET ${path}`] ??= () => ({ data: null });
    s.fake.routes[`POST ${path}`] ??= () => ({ data: null });
    await call(s.ref.read(medicineCabinetApiClientProvider));
    // The whole call list is compared, so a second request would fail the row too.
    expect(s.fake.calls.map((c) => [c.path, c.query, c.params])).toEqual([[path, query, params]]);
  });

  it('a summary answered without data fails the summary; a list without data is empty', async () => {
    // Neither reply is an error, so both reach the query's own reader: the summary's throws
    // without data, the list's falls back to an empty array.
    const s = setup({ summary: { data: null }, list: { data: null } });
    await expect(handle(s.ref, medicineSummaryQuery(s.ref)).future()).rejects.toThrow('获取家庭药箱失败');
    expect(await handle(s.ref, medicineItemsQuery(s.ref, { keyword: '', tagId: null })).future()).toEqual([]);
  });
});
