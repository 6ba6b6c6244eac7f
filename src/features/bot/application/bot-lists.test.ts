/*
 * Runs the liked, created and search lists through the shared paged list against a faked server.
 * Each case watches the list, awaits its first page, acts on it and stops watching. The number of
 * recorded requests tells a page that was fetched from a call that was answered without one. The
 * overlap case holds answers back by hand to fix the order in which they arrive.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer, type FakeCall } from '@/test/fake-request-client';
import { pagedList, queryClientProvider } from '@/core/query';
import { CREATED_BOTS, LIKED_BOTS, myBotListQuery, searchBotListQuery, type MyBotListKey } from './bot-queries';

/**
 * Ids run on from `from`, so `bots(20, 20)` holds 20 to 39 and an item's id tells which page it
 * came from.
 */
const bots = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `b${from + i}` }));
/**
 * Lets pending promise callbacks run, so that a request just started reaches the fake.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function myList(key: MyBotListKey, answer: (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>) {
  const h = makeHarness();
  const fake = fakeRequestClient(h.ref, { 'GET /bot/list/me': answer, 'GET /bot/search': answer });
  return { ...h, fake, list: pagedList(h.ref.read(queryClientProvider), myBotListQuery(h.ref, key)) };
}

describe('MyBotList and SearchBotList', () => {
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a first page of %i bots has more pages: %s', async (n, hasMore) => {
    const s = myList(LIKED_BOTS, () => ({ data: { bots: bots(0, n) } }));
    const stop = s.list.watch();
    const page = await s.list.future();
    // A page is full at twenty: 20 bots promise more, while 19 or 0 end the list.
    expect([page.items.length, page.hasMore]).toEqual([n, hasMore]);
    // Without more pages a load-more answers at once.
    const calls = s.fake.calls.length;
    expect(await s.list.loadMore()).toBe(true);
    // `loadMore` answers true in both situations, so only the request count shows whether it went
    // to the server.
    expect(s.fake.calls.length).toBe(hasMore ? calls + 1 : calls);
    stop();
  });

  it.each([
    [LIKED_BOTS, { offset: 0, limit: 20, isLike: true }],
    [CREATED_BOTS, { offset: 0, limit: 20, isMe: true }],
  ])('asks for %j with only its own flag', async (key, query) => {
    const s = myList(key, () => ({ data: { bots: [] } }));
    const stop = s.list.watch();
    await s.list.future();
    // An extra flag sent as null would fail this comparison, so the unset flag of the key must not
    // reach the query that way.
    expect(s.fake.calls[0]!.query).toEqual(query);
    stop();
  });

  it('drops a load-more page that answers after a refresh began, and refuses a load-more during the refresh', async () => {
    // Requests line up in the order they were made: index 0 is the load-more and index 1 the
    // refresh.
    const held: { offset: number; release: () => void }[] = [];
    let hold = false;
    const s = myList(LIKED_BOTS, async (c) => {
      const offset = (c.query as { offset: number }).offset;
      // The first page is loaded before `hold` is set and so passes straight through.
      if (hold) await new Promise<void>((release) => held.push({ offset, release }));
      // Pages after the first get ids from 100, which makes a wrongly kept load-more page visible
      // in the final list.
      return { data: { bots: bots(offset === 0 ? 0 : 100, 20) } };
    });
    const stop = s.list.watch();
    await s.list.future();
    hold = true;
    const more = s.list.loadMore();
    // The load-more must be held before the refresh starts, or the two indexes used below would
    // not be certain.
    await tick();
    const refresh = s.list.refresh();
    // Both calls are refused at once while the refresh runs. If either one sent a request, it
    // would be held and this await would not finish.
    expect(await s.list.refresh()).toBe(false);
    expect(await s.list.loadMore()).toBe(false);
    await tick();
    // The refresh is released first, so the older load-more answers into a list that has already
    // been replaced.
    held[1]!.release();
    expect(await refresh).toBe(true);
    held[0]!.release();
    // A dropped page still counts as true for its caller; only its items are left out.
    expect(await more).toBe(true);
    expect((await s.list.future()).items.map((b) => Number(b.id))).toEqual(bots(0, 20).map((b) => b.id));
    stop();
  });

  it("reports a view's load-more: success while pages are full, noMore after a short one, failed, and nothing for a view gone meanwhile", async () => {
    // The first load takes the first page and four load-mores take the rest. The third of these
    // gets a full page, but its view is gone, so it reports nothing. The fourth gets 5 bots and
    // reports `noMore`.
    const pages: FakeAnswer[] = [{ data: { bots: bots(0, 20) } }, { data: { bots: bots(20, 20) } }, { fail: '忙' }, { data: { bots: bots(40, 20) } }, { data: { bots: bots(60, 5) } }];
    const s = myList(LIKED_BOTS, () => pages.shift()!);
    const stop = s.list.watch();
    await s.list.future();
    const outcomes = [];
    for (const current of [true, true, false, true, true]) outcomes.push(await s.list.loadMoreForView(() => current));
    expect(outcomes).toEqual(['success', 'failed', undefined, 'noMore', 'noMore']);
    // One first load and four load-mores; the fifth call already knew the list had ended and sent
    // nothing.
    expect(s.fake.calls.length).toBe(5);
    stop();
  });

  it('keeps the list when a refresh fails', async () => {
    let fail = false;
    const s = myList(LIKED_BOTS, () => (fail ? { fail: '忙' } : { data: { bots: bots(0, 3) } }));
    const stop = s.list.watch();
    await s.list.future();
    fail = true;
    expect(await s.list.refresh()).toBe(false);
    expect((await s.list.future()).items).toHaveLength(3);
    stop();
  });

  it.each([
    [{ keyword: '', tag: null }, 0],
    [{ keyword: '', tag: '' }, 0],
    [{ keyword: ' ', tag: null }, 1],
    [{ keyword: '', tag: '治愈' }, 1],
  ])('a search for %j sends %i requests', async (key, requests) => {
    const h = makeHarness();
    const fake = fakeRequestClient(h.ref, { 'GET /bot/search': () => ({ data: { bots: bots(0, 2) } }) });
    const list = pagedList(h.ref.read(queryClientProvider), searchBotListQuery(h.ref, key));
    const stop = list.watch();
    await list.future();
    // A single blank is a keyword and is sent, while an empty tag counts the same as null.
    expect(fake.calls).toHaveLength(requests);
    if (requests) expect(fake.calls[0]!.query).toEqual({ keyword: key.keyword, tag: key.tag, offset: 0, limit: 20 });
    stop();
  });

  it('pages a search by offset 20 after a full page', async () => {
    const h = makeHarness();
    const fake = fakeRequestClient(h.ref, { 'GET /bot/search': (c) => ({ data: { bots: bots((c.query as { offset: number }).offset, 20) } }) });
    const list = pagedList(h.ref.read(queryClientProvider), searchBotListQuery(h.ref, { keyword: '猫', tag: null }));
    const stop = list.watch();
    await list.future();
    await list.loadMore();
    // The second offset equals the 20 items already held.
    expect(fake.calls.map((c) => (c.query as { offset: number }).offset)).toEqual([0, 20]);
    stop();
  });
});
