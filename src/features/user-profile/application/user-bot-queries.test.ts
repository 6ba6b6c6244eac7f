/*
 * Runs the paged query of a user's bots against a fake request client, checking its offsets,
 * overlapping requests, failures and life in the query cache, and also the list page's title. The
 * setup builds a new harness and starts watching the list, which loads the first page. Watching
 * also keeps the cached entry alive, so each test stops its watch, and the entry goes after the
 * last one. The recorded calls show which requests were really sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer, type FakeCall } from '@/test/fake-request-client';
import { userBotListTitle } from '../user-bot-list-page';
import { pagedList, queryClientProvider } from '@/core/query';
import { userBotKeys, userBotListQuery } from './user-bot-queries';

/**
 * Ids run on from `from`, so they tell which offset a page was answered for.
 */
const bots = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `b${from + i}` }));

/** A user with `total` bots, answered page by page from the query. */
function setup(total: number, answer?: (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>) {
  const h = makeHarness();
  const fake = fakeRequestClient(h.ref, {
    'GET /bot/list_by_user': (c) => {
      // A custom answer replaces the paging, and `total` then has no effect: those tests pass 0.
      if (answer) return answer(c);
      const q = c.query as { offset: number; limit: number };
      // With 45 bots, offset 40 gives min(20, 5) = 5; the outer max keeps the count from going
      // negative past the end.
      return { data: { bots: bots(q.offset, Math.max(0, Math.min(q.limit, total - q.offset))) } };
    },
  });
  const list = pagedList(h.ref.read(queryClientProvider), userBotListQuery(h.ref, 5n));
  const stop = list.watch();
  return { ...h, fake, list, stop, offsets: () => fake.calls.map((c) => (c.query as { offset: number }).offset) };
}

describe('UserBotList', () => {
  it('asks for the user\'s bots by user id, offset and limit', async () => {
    const s = setup(3);
    await s.list.future();
    expect(s.fake.calls[0]).toMatchObject({ path: '/bot/list_by_user', query: { userId: 5n, offset: 0, limit: 20 } });
    s.stop();
  });

  // Exactly 20 bots fill the first page, so a second request at 20 is needed to learn that the
  // list has ended. With 45 the short third page ends it.
  it.each([
    [0, [0], 0],
    [20, [0, 20], 20],
    [45, [0, 20, 40], 45],
  ])('with %i bots, pages at the offsets %o hold them all and end the list', async (total, offsets, held) => {
    const s = setup(total);
    await s.list.future();
    while (s.list.value.state === 'data' && (s.list.value as { value: { hasMore: boolean } }).value.hasMore) await s.list.loadMore();
    // At the end a load-more still answers true, and the offsets checked next show that it sent
    // nothing.
    expect(await s.list.loadMore()).toBe(true);
    expect(s.offsets()).toEqual(offsets);
    expect(await s.list.future()).toMatchObject({ hasMore: false });
    expect((await s.list.future()).items).toHaveLength(held);
    s.stop();
  });

  it('a load-more during a refresh is refused; a refresh during a load-more drops the late page', async () => {
    // Held requests wait for their `release`, so the test decides the order in which the answers
    // arrive.
    const held: { offset: number; release: () => void }[] = [];
    let hold = false;
    const s = setup(0, async (c) => {
      const offset = (c.query as { offset: number }).offset;
      if (hold) await new Promise<void>((release) => held.push({ offset, release }));
      // Later pages get ids from 100, so a late page that slipped into the refreshed list would
      // show.
      return { data: { bots: bots(offset === 0 ? 0 : 100, 20) } };
    });
    await s.list.future();
    hold = true;
    const more = s.list.loadMore();
    // Lets the load-more's request reach the fake client before the refresh starts, which fixes
    // the order in `held`: offset 20, then 0.
    await new Promise((r) => setTimeout(r, 0));
    const refresh = s.list.refresh();
    expect(await s.list.loadMore()).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(held.map((h) => h.offset)).toEqual([20, 0]);
    // The refresh is answered first and the older page after it; the late page is dropped, yet its
    // load-more still resolves to true.
    held[1]!.release();
    expect(await refresh).toBe(true);
    held[0]!.release();
    expect(await more).toBe(true);
    // The query gives ids as BigInt, so the plain numbers are converted before comparing.
    expect((await s.list.future()).items.map((b) => b.id)).toEqual(bots(0, 20).map((b) => BigInt(b.id)));
    // First page, load-more and refresh; the refused load-more sent no request.
    expect(s.fake.calls).toHaveLength(3);
    s.stop();
  });

  it('a failed refresh or load-more keeps the bots shown; a failed first page is the error, a retry loads anew', async () => {
    let fail = false;
    const s = setup(0, (c) => (fail ? { fail: '忙' } : { data: { bots: bots((c.query as { offset: number }).offset, 20) } }));
    await s.list.future();
    fail = true;
    expect(await s.list.refresh()).toBe(false);
    expect(await s.list.loadMore()).toBe(false);
    expect((await s.list.future()).items).toHaveLength(20);
    s.stop();
    const client = s.ref.read(queryClientProvider);
    // The cached bots must be gone first: while they are held, a failure keeps them shown and the
    // list never reaches the error of a failed first page.
    await vi.waitFor(() => expect(client.getQueryState(userBotKeys.list(5n))).toBeUndefined());
    const stop = s.list.watch();
    await expect(s.list.future()).rejects.toThrow('忙');
    fail = false;
    await s.list.retry();
    expect(await s.list.future()).toMatchObject({ hasMore: true });
    stop();
  });

  it('screens of one user share a list, which is let go after the last of them', async () => {
    const s = setup(3);
    const client = s.ref.read(queryClientProvider);
    const second = s.list.watch();
    await s.list.future();
    expect(s.fake.calls).toHaveLength(1);
    s.stop();
    // Gives a release the time to happen; the entry must still be there, because the second watch
    // holds it.
    await new Promise((r) => setTimeout(r, 0));
    expect(client.getQueryState(userBotKeys.list(5n))).toBeDefined();
    second();
    await vi.waitFor(() => expect(client.getQueryState(userBotKeys.list(5n))).toBeUndefined());
    // Watched again, it loads afresh.
    const again = pagedList(client, userBotListQuery(s.ref, 5n)).watch();
    await vi.waitFor(() => expect(s.fake.calls).toHaveLength(2));
    again();
  });

  // The nickname is trimmed before use, and a blank one falls back to TA.
  it.each([
    ['小满', '小满 的角色'],
    ['  小满 ', '小满 的角色'],
    ['', 'TA 的角色'],
    ['   ', 'TA 的角色'],
  ])('the title for %o is %s', (nickname, title) => {
    expect(userBotListTitle(nickname)).toBe(title);
  });
});
