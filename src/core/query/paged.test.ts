/*
 * Drives paged lists with a source whose answers the tests hold back, to check which pages land
 * when requests overlap, fail or answer late. A test starts an operation, answers or fails an
 * entry of `calls`, then awaits the operation and reads the list through `future()`. Entries stand
 * in the order the requests were sent, whatever order they are answered in. Both pager helpers
 * begin watching at once, which sends the first page's request, so `calls[0]` is that page.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { queryClientProvider } from './client';
import { cursorPagedQuery, offsetPagedQuery, pagedList, type CursorPage } from './paged';

type Item = { id: number; name: string };
/**
 * The name can be set apart from the id, so that two copies of one id can be told apart.
 */
const item = (id: number, name = `i${id}`): Item => ({ id, name });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i));
/**
 * A timer fires after the promise callbacks already queued, so an answer just released has had its
 * chance to land.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A source whose answers the test releases one by one, in any order. */
function heldSource<A extends unknown[], R>() {
  const calls: { args: A; answer: (value: R) => void; fail: (e: unknown) => void }[] = [];
  // A promise's executor runs at once, so the call is recorded before `fetch` returns and can be
  // answered before anything is awaited.
  const fetch = (...args: A) => new Promise<R>((answer, fail) => calls.push({ args, answer, fail }));
  return { calls, fetch };
}

const ids = (list: { items: readonly Item[] }) => list.items.map((i) => i.id);

function offsetPager(pageSize = 3) {
  const src = heldSource<[number, number], readonly Item[]>();
  const pager = pagedList(makeHarness().ref.read(queryClientProvider), offsetPagedQuery<Item>({ queryKey: ['items'], fetch: src.fetch, pageSize }));
  // The spread shares the `calls` array itself, so requests sent later show up in it too.
  return { ...src, pager, stop: pager.watch() };
}

function cursorPager() {
  const src = heldSource<[string | null, number], CursorPage<Item, string>>();
  const client = makeHarness().ref.read(queryClientProvider);
  // The page size is far above what most of these tests answer with, so a list that ended on a
  // short page would stop too early and be noticed.
  const pager = pagedList(client, cursorPagedQuery<Item>({ queryKey: ['items'], fetch: src.fetch, pageSize: 20, keyOf: (i) => i.id }));
  /** The list was let go (no screen kept it). */
  const released = () => vi.waitFor(() => expect(client.getQueryState(['items'])).toBeUndefined());
  return { ...src, pager, released, stop: pager.watch() };
}

describe('an offset-paged list', () => {
  it('asks offset = items held, limit = page size, and ends after the first page that is not full', async () => {
    const p = offsetPager(3);
    p.calls[0]!.answer(range(0, 3));
    expect(ids(await p.pager.future())).toEqual([0, 1, 2]);
    // Not awaited yet: it cannot settle before `calls[1]` is answered.
    const more = p.pager.loadMore();
    // Two items against a limit of 3 make a short page, which ends the list.
    p.calls[1]!.answer(range(3, 2));
    expect(await more).toBe(true);
    const list = await p.pager.future();
    expect([ids(list), list.hasMore]).toEqual([[0, 1, 2, 3, 4], false]);
    // At the end a load-more asks nothing and a view hears 'noMore'.
    expect(await p.pager.loadMore()).toBe(true);
    expect(await p.pager.loadMoreForView(() => true)).toBe('noMore');
    expect(p.calls.map((c) => c.args)).toEqual([
      [0, 3],
      [3, 3],
    ]);
    p.stop();
  });

  it('sends one request for load-mores that overlap', async () => {
    const p = offsetPager(3);
    p.calls[0]!.answer(range(0, 3));
    await p.pager.future();
    const first = p.pager.loadMore();
    // Awaited while `calls[1]` is still open, so the overlapping call must answer by itself;
    // waiting for the first one would hang the test.
    expect(await p.pager.loadMore()).toBe(true);
    p.calls[1]!.answer(range(3, 3));
    await first;
    expect(p.calls).toHaveLength(2);
    expect(ids(await p.pager.future())).toEqual([0, 1, 2, 3, 4, 5]);
    p.stop();
  });
});

describe('a cursor-paged list', () => {
  it('sends back the cursor as it came and ends by the server\'s flag alone', async () => {
    const p = cursorPager();
    // A page far from full that says more follows, then a page that says it is the last.
    p.calls[0]!.answer({ items: [item(1)], cursor: 'c1', isEnd: false });
    await p.pager.future();
    const more = p.pager.loadMore();
    // Twenty items fill the page of 20, yet the flag says it is the last, so the load-more below
    // sends nothing.
    p.calls[1]!.answer({ items: range(2, 20), cursor: 'c2', isEnd: true });
    await more;
    expect(await p.pager.loadMore()).toBe(true);
    expect(p.calls.map((c) => c.args)).toEqual([
      [null, 20],
      ['c1', 20],
    ]);
    expect((await p.pager.future()).hasMore).toBe(false);
    p.stop();
  });

  it('a page without a cursor that is not the last asks the next without one', async () => {
    const p = cursorPager();
    p.calls[0]!.answer({ items: [item(1)], cursor: 'old', isEnd: false });
    await p.pager.future();
    const more = p.pager.loadMore();
    p.calls[1]!.answer({ items: [item(2)], cursor: null, isEnd: false });
    await more;
    // This request is never answered, so it is not awaited; only its arguments matter. 'old' there
    // would mean the null cursor had been passed over.
    void p.pager.loadMore();
    expect(p.calls[2]!.args).toEqual([null, 20]);
    p.stop();
  });

  // Columns are the first page's ids, the next page's and the list expected. In the first row, 2
  // and 1 are already listed, so only 3 and 4 are appended.
  it.each([
    ['repeats of the list', [1, 2], [2, 3, 1, 4], [1, 2, 3, 4]],
    ['repeats within the page', [1], [5, 5, 6, 5], [1, 5, 6]],
    ['an empty page', [1, 2], [], [1, 2]],
    ['nothing of a first page (it is taken as it is)', [7, 7], [8], [7, 7, 8]],
  ])('lists each item once on later pages: drops %s', async (_what, first, next, expected) => {
    const p = cursorPager();
    p.calls[0]!.answer({ items: first.map((i) => item(i)), cursor: 'a', isEnd: false });
    await p.pager.future();
    const more = p.pager.loadMore();
    p.calls[1]!.answer({ items: next.map((i) => item(i, 'later')), cursor: 'b', isEnd: false });
    await more;
    const list = await p.pager.future();
    expect(ids(list)).toEqual(expected);
    // The first copy stays.
    expect(list.items.filter((i) => first.includes(i.id)).every((i) => i.name !== 'later')).toBe(true);
    p.stop();
  });
});

describe('refreshing while pages load', () => {
  it('a refresh during the first load wins; the first page answering late is dropped', async () => {
    const p = offsetPager();
    const refresh = p.pager.refresh();
    // `calls[0]` is the first page, still open; `calls[1]` is the refresh, answered ahead of it.
    p.calls[1]!.answer([item(9)]);
    expect(await refresh).toBe(true);
    p.calls[0]!.answer(range(0, 3));
    await tick();
    expect(ids(await p.pager.future())).toEqual([9]);
    p.stop();
  });

  it('a load-more that answers after a refresh began is dropped, and none starts during the refresh', async () => {
    const p = offsetPager();
    p.calls[0]!.answer(range(0, 3));
    await p.pager.future();
    const more = p.pager.loadMore();
    const refresh = p.pager.refresh();
    // While the refresh runs, both a second refresh and a load-more answer false without sending a
    // request; the count of three at the end confirms it.
    expect(await p.pager.refresh()).toBe(false);
    expect(await p.pager.loadMore()).toBe(false);
    p.calls[1]!.answer(range(3, 3));
    // A page that came too late is not a failure, so the load-more still answers true although
    // nothing was appended.
    expect(await more).toBe(true);
    expect(ids(await p.pager.future())).toEqual([0, 1, 2]);
    p.calls[2]!.answer(range(10, 3));
    expect(await refresh).toBe(true);
    expect(ids(await p.pager.future())).toEqual([10, 11, 12]);
    expect(p.calls).toHaveLength(3);
    p.stop();
  });

  it('a load-more that answers after a retry reloaded the list, or after the list was dropped and loaded anew, is dropped', async () => {
    const p = cursorPager();
    p.calls[0]!.answer({ items: [item(1)], cursor: 'c1', isEnd: false });
    await p.pager.future();
    const more = p.pager.loadMore();
    const reload = p.pager.retry();
    // The retry is `calls[2]`; the load-more sent before it, `calls[1]`, is answered only once the
    // new list is in.
    p.calls[2]!.answer({ items: [item(5)], cursor: 'c5', isEnd: false });
    await reload;
    p.calls[1]!.answer({ items: [item(2)], cursor: 'c2', isEnd: false });
    await more;
    expect(ids(await p.pager.future())).toEqual([5]);

    // The last watcher leaves while a page is on its way; a new screen loads the list afresh.
    const late = p.pager.loadMore();
    // The cursor is the reloaded list's 'c5', so the late page left behind neither its item nor
    // its 'c2'.
    expect(p.calls[3]!.args).toEqual(['c5', 20]);
    p.stop();
    // The release comes after `stop` returns. Watching again before it could find the old list
    // still there, and no fresh first page would be asked.
    await p.released();
    const again = p.pager.watch();
    p.calls[4]!.answer({ items: [item(7)], cursor: 'c7', isEnd: false });
    await p.pager.future();
    p.calls[3]!.answer({ items: [item(6)], cursor: 'c6', isEnd: false });
    await late;
    expect(ids(await p.pager.future())).toEqual([7]);
    again();
  });
});

describe('removing an item', () => {
  it('drops it from the list shown and drops a refresh or load-more on its way, keeping the next page\'s cursor', async () => {
    const p = cursorPager();
    p.calls[0]!.answer({ items: range(0, 3), cursor: 'c1', isEnd: false });
    await p.pager.future();
    const refresh = p.pager.refresh();
    p.pager.removeWhere((i) => i.id === 1);
    p.calls[1]!.answer({ items: range(0, 3), cursor: 'c1', isEnd: false });
    // The refresh counts as done although its page, which still held item 1, was thrown away.
    expect(await refresh).toBe(true);
    expect(ids(await p.pager.future())).toEqual([0, 2]);
    const more = p.pager.loadMore();
    p.pager.removeWhere((i) => i.id === 2);
    p.calls[2]!.answer({ items: range(3, 1), cursor: null, isEnd: true });
    expect(await more).toBe(true);
    expect(ids(await p.pager.future())).toEqual([0]);
    void p.pager.loadMore();
    // The dropped page carried a null cursor and the end flag. Neither took effect: the list still
    // asks for more, from 'c1'.
    expect(p.calls[3]!.args[0]).toBe('c1');
    p.stop();
  });

  it('does nothing before a list is shown', async () => {
    const p = cursorPager();
    // Matches everything, yet the first page still on its way lands whole: with no list shown, the
    // removal neither drops that request nor is remembered.
    p.pager.removeWhere(() => true);
    p.calls[0]!.answer({ items: range(0, 2), cursor: null, isEnd: true });
    expect(ids(await p.pager.future())).toEqual([0, 1]);
    p.stop();
  });
});

describe('removing items', () => {
  it('takes them out, keeps whether more follow, and drops a page asked before', async () => {
    const p = offsetPager(3);
    p.calls[0]!.answer(range(0, 3));
    await p.pager.future();
    const more = p.pager.loadMore();
    p.pager.removeWhere((i) => i.id === 1);
    p.calls[1]!.answer(range(3, 3));
    expect(await more).toBe(true);
    const list = await p.pager.future();
    // Two items are fewer than the page size of 3, but the removal does not recompute `hasMore`.
    expect([ids(list), list.hasMore]).toEqual([[0, 2], true]);
  });
});

describe('errors and retries', () => {
  it('a failed first page is the error state; the retry loads it again', async () => {
    const p = offsetPager();
    p.calls[0]!.fail(new Error('down'));
    // `future()` would reject here, so the test lets the failure land and reads `value` instead.
    await tick();
    expect(p.pager.value).toMatchObject({ state: 'error', error: new Error('down') });
    expect(await p.pager.loadMore()).toBe(false);
    expect(await p.pager.loadMoreForView(() => true)).toBe('failed');
    const retry = p.pager.retry();
    // The old error stays in place, marked as reloading, until the retry answers.
    expect(p.pager.value).toMatchObject({ state: 'error', reloading: true });
    p.calls[1]!.answer(range(0, 3));
    await retry;
    expect(ids(await p.pager.future())).toEqual([0, 1, 2]);
    p.stop();
  });

  it('a failed next page keeps the list; the retry asks the same page and appends it once', async () => {
    const p = cursorPager();
    p.calls[0]!.answer({ items: [item(1)], cursor: 'c1', isEnd: false });
    await p.pager.future();
    const failed = p.pager.loadMoreForView(() => true);
    p.calls[1]!.fail(new Error('busy'));
    expect(await failed).toBe('failed');
    expect(ids(await p.pager.future())).toEqual([1]);
    const retry = p.pager.loadMoreForView(() => true);
    p.calls[2]!.answer({ items: [item(2)], cursor: null, isEnd: true });
    // The page did arrive, but it was the last one, so the view hears 'noMore' and not 'success'.
    expect(await retry).toBe('noMore');
    expect(p.calls.slice(1).map((c) => c.args[0])).toEqual(['c1', 'c1']);
    expect(ids(await p.pager.future())).toEqual([1, 2]);
    p.stop();
  });

  it('a failed refresh keeps the list; a refresh after an error replaces it', async () => {
    const p = offsetPager();
    p.calls[0]!.fail(new Error('down'));
    await tick();
    const ok = p.pager.refresh();
    p.calls[1]!.answer([item(1)]);
    expect(await ok).toBe(true);
    const failed = p.pager.refresh();
    p.calls[2]!.fail(new Error('busy'));
    expect(await failed).toBe(false);
    // The failed refresh shows only in its false answer: the state stays 'data', with no error and
    // no reloading mark left behind.
    expect(p.pager.value).toMatchObject({ state: 'data', reloading: false });
    expect(ids(await p.pager.future())).toEqual([1]);
    p.stop();
  });

  it('a view gone meanwhile hears nothing', async () => {
    const p = offsetPager();
    p.calls[0]!.answer(range(0, 3));
    await p.pager.future();
    // The view is gone only as far as its own check says; the request is still sent and answered,
    // and just the outcome is withheld.
    const outcome = p.pager.loadMoreForView(() => false);
    p.calls[1]!.answer(range(3, 3));
    expect(await outcome).toBeUndefined();
    p.stop();
  });
});
