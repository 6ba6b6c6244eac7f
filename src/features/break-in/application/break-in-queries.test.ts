/*
 * Checks the paging, the keys and the reloads of the break-in queries against a fake request
 * client. List requests are held in the order they arrive until a test answers them by index,
 * which lets a test decide how a refresh and a further page overlap. The update and the record's
 * detail are answered at once. Watched lists are stopped at the end of their test.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer, type FakeCall } from '@/test/fake-request-client';
import type { JsonMap } from '@/utils/json';
import type { Ref } from '@/core/ref';
import { pagedList, queryClientProvider, watchQuery } from '@/core/query';
import { breakInDetailQuery, breakInListQuery, type BreakInFilter } from './break-in-queries';
import { breakInServiceProvider } from './break-in-service';

/** The store's list of one tab under one filter. */
const listOf = (ref: Ref, filter: BreakInFilter, shared = false) => pagedList(ref.read(queryClientProvider), breakInListQuery(ref, filter, shared));

/**
 * Records differ only in id and in the content made from it, so ids are enough to tell pages
 * apart.
 */
const record = (id: number): JsonMap => ({
  id,
  happenTime: '2026-03-01T20:15:00.000',
  content: `r${id}`,
  contentJson: '[]',
  tags: [],
  status: 'IN_PROGRESS',
  createdAt: '2026-03-01T12:16:00.000Z',
  updatedAt: '2026-03-01T12:16:00.000Z',
});
/**
 * Ids run upwards from the first: page(50, 3) holds 50, 51 and 52. The inner data is the response
 * body's own field.
 */
const page = (from: number, n: number): FakeAnswer => ({ data: { data: Array.from({ length: n }, (_, i) => record(from + i)) } });

/** Lists over a fake server whose answers the test releases. */
function setup() {
  const { ref } = makeHarness();
  const held: { call: FakeCall; answer: (a: FakeAnswer) => void }[] = [];
  // The promise stays pending until the test calls the stored answer.
  const hold = (call: FakeCall) => new Promise<FakeAnswer>((answer) => held.push({ call, answer }));
  const fake = fakeRequestClient(ref, { 'GET /break_in_event/list': hold, 'GET /break_in_event/list_shared': hold, 'POST /break_in_event/update/7': () => ({ data: null }), 'GET /break_in_event/detail/7': () => ({ data: { data: record(7) } }) });
  return { ref, held, fake };
}
/**
 * A zero timeout runs after the promise callbacks already queued.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Ids are bigint in the models; plain numbers keep the expectations short.
 */
const ids = (items: readonly { id: bigint }[]) => items.map((i) => Number(i.id));

describe('the break-in lists', () => {
  // A page counts as full at exactly 20 records, so 19 and 0 both end the list.
  it.each([
    [19, false],
    [20, true],
    [0, false],
  ])('a first page of %i records has more: %s', async (n, more) => {
    const { ref, held } = setup();
    const list = listOf(ref, {});
    const stop = list.watch();
    held[0]!.answer(page(0, n));
    const state = await list.future();
    expect([state.items.length, state.hasMore]).toEqual([n, more]);
    const view = list.loadMoreForView(() => true);
    // A list known to have ended sends no second request.
    expect(held).toHaveLength(more ? 2 : 1);
    held[1]?.answer(page(20, 0));
    // A full page asks for the next at offset 20, which answers none: the end.
    expect(await view).toBe('noMore');
    expect(held[1]?.call.query).toEqual(more ? { limit: 20, offset: 20 } : undefined);
    expect((await list.future()).hasMore).toBe(false);
    stop();
  });

  it('asks the next page at the offset held, with the filter, and sends only limit and offset without one', async () => {
    const { ref, held } = setup();
    const plain = listOf(ref, {});
    // The blank keyword is deliberate: the expected queries below show it sent as it is, neither
    // trimmed nor dropped.
    const filtered = listOf(ref, { keyword: '  ', tag: '家务' }, true);
    // The order of watching matters: the plain list's request becomes the first held, the filtered
    // one's the second.
    const stops = [plain.watch(), filtered.watch()];
    held[0]!.answer(page(0, 20));
    held[1]!.answer(page(100, 20));
    await Promise.all([plain.future(), filtered.future()]);
    const more = filtered.loadMore();
    held[2]!.answer(page(120, 0));
    await more;
    expect(held.map((h) => [h.call.path, h.call.query])).toEqual([
      ['/break_in_event/list', { limit: 20, offset: 0 }],
      ['/break_in_event/list_shared', { limit: 20, offset: 0, tag: '家务', keyword: '  ' }],
      ['/break_in_event/list_shared', { limit: 20, offset: 20, tag: '家务', keyword: '  ' }],
    ]);
    expect((await filtered.future()).hasMore).toBe(false);
    // Another filter is another list; an absent keyword is the same one.
    expect(breakInListQuery(ref, { tag: '家务' }, false).queryKey).not.toEqual(breakInListQuery(ref, {}, false).queryKey);
    // The key turns an absent keyword into null, so both forms give equal keys.
    expect(breakInListQuery(ref, { keyword: undefined }, false).queryKey).toEqual(breakInListQuery(ref, {}, false).queryKey);
    stops.forEach((s) => s());
  });

  it('drops a load-more page that a refresh overtook', async () => {
    const { ref, held } = setup();
    const list = listOf(ref, {});
    const stop = list.watch();
    held[0]!.answer(page(0, 20));
    await list.future();
    // The further page is asked before the refresh, so it is held at index 1 and the refresh at
    // index 2.
    const more = list.loadMore();
    const refresh = list.refresh();
    held[1]!.answer(page(20, 20));
    held[2]!.answer(page(50, 3));
    expect([await more, await refresh]).toEqual([true, true]);
    // Records 20 to 39 arrived first, yet only the refresh's three remain; both calls still report
    // true.
    expect(ids((await list.future()).items)).toEqual([50, 51, 52]);
    stop();
  });

  it('refreshes the lists shown and reloads the record after an edit the server took', async () => {
    const { ref, held, fake } = setup();
    const list = listOf(ref, {});
    const stop = [list.watch(), watchQuery(ref.read(queryClientProvider), breakInDetailQuery(ref, 7n))];
    held[0]!.answer(page(0, 1));
    await list.future();
    // Gives the record's first load a turn to settle before the edit.
    await tick();
    const fields = { botIds: [], content: 'x', contentJson: '[]', happenTime: (await list.future()).items[0]!.happenTime, tags: [] };
    expect(await ref.read(breakInServiceProvider).update(7n, fields)).toBe(true);
    // The second held request is the reload after the edit; it is left unanswered, as only its
    // being sent matters.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // One call from watching the record, one from the reload.
    await vi.waitFor(() => expect(fake.calls.filter((c) => c.path === '/break_in_event/detail/7')).toHaveLength(2));
    stop.forEach((s) => s());
  });
});
