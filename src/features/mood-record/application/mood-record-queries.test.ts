/*
 * Checks the all-moods list built on the query client: which offsets and cursors it asks for, how
 * pages join, and what becomes of failures and late answers. A watch on the list starts its first
 * load, later pages and refreshes are asked for explicitly, and ending the watch lets the cached
 * entry go. The shared helper turns these calls into the outcome words 'success', 'failed' and
 * 'noMore', so a case reads as a sequence of loads. The two cases with held-back replies talk to
 * the list directly, as they depend on the exact moment a request is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '@/utils/json';
import { queryClientProvider } from '@/core/query';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { moodRecordKeys, visibleRecordsList } from './mood-record-queries';

const record = (id: string) => ({ id, moodType: 'calm', createdAt: '2026-03-02T08:00:00', updatedAt: '2026-03-02T08:00:00' });
/** A page as the server sends it; its "offset" is deliberately wrong, the list must not use it. */
const page = (ids: string[], hasMore: boolean): JsonValue => ({ moodRecords: ids.map(record), hasMore, offset: 999, limit: 20 });
const FAIL = { fail: true } as const;
/**
 * Takes a start and a count: `range(19, 3)` gives r19, r20 and r21.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => `r${from + i}`);

/** A page, or a failed request. */
type Answer = JsonValue | { fail: true };

/** A page that gives the cursor of the one after it. */
const cursorPage = (ids: string[], hasMore: boolean, nextCursor: string | null): JsonValue => ({ moodRecords: ids.map(record), hasMore, offset: 999, limit: 20, nextCursor });

/**
 * The list watched as its page does, its server answering from `answers` in turn; it records the
 * queries asked (the offsets alone too). `load(true)` is the first page or a pull, `load(false)`
 * the list's end, each answering what the list view reports.
 */
function setup(...answers: Answer[]) {
  const { ref } = makeHarness();
  const offsets: number[] = [];
  const queries: unknown[] = [];
  fakeRequestClient(ref, {
    'GET /mood_record/list': (call): FakeAnswer => {
      const q = call.query as { offset: number; limit: number };
      expect(q.limit).toBe(20);
      offsets.push(q.offset);
      queries.push(q);
      const a = answers.shift();
      // Running out of answers is an error, so an unexpected extra request shows up. The
      // comparison is with undefined because null is a valid answer, the reply without data.
      if (a === undefined) throw new Error(`no answer for offset ${q.offset}`);
      // `in` throws on null and on plain strings or numbers, hence the two tests before it.
      return typeof a === 'object' && a !== null && 'fail' in a ? { fail: 'down' } : { data: a };
    },
  });
  const list = visibleRecordsList(ref);
  // Watching already sends the first request, so the first queued answer belongs to it and not to
  // a later call.
  const stop = list.watch();
  let first = true;
  const load = async (refresh: boolean) => {
    if (!refresh) return list.loadMoreForView(() => true);
    // From the second `load(true)` on this is a real refresh; its boolean is mapped to the same
    // words as the other branches.
    if (!first) return (await list.refresh()) ? 'success' : 'failed';
    // Cleared before the wait, so after a failed first page the next `load(true)` is a refresh
    // too.
    first = false;
    // Waits for the load the watch began; calling refresh here would be a different request. The
    // rejection becomes a value so that a case can compare it.
    return list.future().then(
      () => 'success',
      () => 'failed',
    );
  };
  const held = () => {
    // Loading and error states both read as an empty list here, so a case that must tell them
    // apart looks at the state itself.
    const v = list.value;
    return v.state === 'data' ? v.value.items.map((r) => r.id) : [];
  };
  return { ref, list, stop, offsets, queries, held, load };
}

describe('the all-moods list', () => {
  it('asks for the next page at the number of records held, not the offset the server sent', async () => {
    const s = setup(page(range(0, 20), true), page(range(20, 20), true), page(range(40, 3), false));
    expect(await s.load(true)).toBe('success');
    expect(await s.load(false)).toBe('success');
    expect(await s.load(false)).toBe('noMore');
    // Each offset is the number of items so far: 0, 20, 40. The page's own 999 never appears.
    expect(s.offsets).toEqual([0, 20, 40]);
    expect(s.held()).toEqual(range(0, 43));
    expect(s.list.value).toMatchObject({ state: 'data', reloading: false, value: { hasMore: false } });
  });

  it('asks for each next page after the cursor the last page gave, the offset beside it; a refresh asks without one', async () => {
    const s = setup(cursorPage(range(0, 20), true, 'c20'), cursorPage(range(20, 20), true, 'c40'), cursorPage(range(40, 3), false, null), cursorPage(range(0, 20), true, 'c20'));
    expect(await s.load(true)).toBe('success');
    expect(await s.load(false)).toBe('success');
    expect(await s.load(false)).toBe('noMore');
    expect(await s.load(true)).toBe('success');
    // The first and last entries have no cursor: a refresh begins at offset 0 again whatever the
    // pages before it gave.
    expect(s.queries).toEqual([
      { offset: 0, limit: 20 },
      { offset: 20, limit: 20, cursor: 'c20' },
      { offset: 40, limit: 20, cursor: 'c40' },
      { offset: 0, limit: 20 },
    ]);
    expect(s.held()).toEqual(range(0, 20));
  });

  it('asks by offset alone after a page that gave no cursor (a server paging by offset only)', async () => {
    // The first page carries no `nextCursor`, which the query turns into null, so page two goes by
    // offset; c40 then serves page three.
    const s = setup(page(range(0, 20), true), cursorPage(range(20, 20), true, 'c40'), page(range(40, 1), false));
    await s.load(true);
    await s.load(false);
    await s.load(false);
    expect(s.queries).toEqual([
      { offset: 0, limit: 20 },
      { offset: 20, limit: 20 },
      { offset: 40, limit: 20, cursor: 'c40' },
    ]);
  });

  it('drops a next page that answers after a refresh replaced the list, and goes on after the new list', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    // Taken in the order the requests arrive: first page, held-back next page, refresh, and the
    // page after the refreshed list.
    const answers = [cursorPage(range(0, 20), true, 'old20'), 'late', cursorPage(['n', ...range(0, 19)], true, 'new19'), cursorPage(range(19, 2), false, null)];
    const { ref } = makeHarness();
    const fake = fakeRequestClient(ref, {
      'GET /mood_record/list': async () => {
        const a = answers.shift();
        if (a === 'late') {
          await late;
          return { data: cursorPage(range(20, 20), true, 'old40') };
        }
        return { data: a! };
      },
    });
    const list = visibleRecordsList(ref);
    const stop = list.watch();
    const held = () => (list.value.state === 'data' ? list.value.value.items.map((r) => r.id) : []);
    await list.future();
    const more = list.loadMore();
    // The refresh must wait until the next page's request has reached the server, or it could take
    // the 'late' slot itself and hang on the unreleased promise.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(2));
    expect(await list.refresh()).toBe(true);
    release();
    await more;
    // r20 to r39 from the late page are absent; behind the new list, which ends at r18, they would
    // leave r19 out.
    expect(held()).toEqual(['n', ...range(0, 19)]);
    expect(list.value).toMatchObject({ state: 'data', reloading: false });
    expect(await list.loadMoreForView(() => true)).toBe('noMore');
    expect(fake.calls.at(-1)!.query).toEqual({ offset: 20, limit: 20, cursor: 'new19' });
    // 20 refreshed records plus r19 and r20 give 22.
    expect(held()).toEqual(['n', ...range(0, 21)]);
    stop();
  });

  it('shows the readable records of a page with an unreadable one, and the next page starts after both', async () => {
    const bad = { ...record('bad'), createdAt: '275760-09-13T00:00:00' };
    // 10 readable records, the bad one, then 9 more: 20 sent, 19 listed.
    const first = { moodRecords: [...range(0, 10).map(record), bad, ...range(10, 9).map(record)], hasMore: true, offset: 0, limit: 20 };
    const s = setup(first, page(range(19, 3), false));
    expect(await s.load(true)).toBe('success');
    expect(s.held()).toEqual(range(0, 19));
    expect(await s.load(false)).toBe('noMore');
    // The query passes on the skipped count, so the next offset is 19 + 1 = 20 and r18 is not
    // fetched twice.
    expect(s.offsets).toEqual([0, 20]);
    expect(s.held()).toEqual(range(0, 22));
  });

  it('with nothing more it reports "no more" and sends nothing', async () => {
    const s = setup(page(['a'], false));
    await s.load(true);
    // The queue is empty by now, so the answer has to come from the `hasMore` of the page already
    // loaded.
    expect(await s.load(false)).toBe('noMore');
    expect(s.offsets).toEqual([0]);
  });

  it('after a refresh following "no more", reaching the end loads again', async () => {
    const s = setup(page(['a'], false), page(range(0, 20), true), page(['x'], false));
    await s.load(true);
    expect(await s.load(false)).toBe('noMore');
    expect(await s.load(true)).toBe('success');
    expect(await s.load(false)).toBe('noMore');
    // The second 0 is the refresh; the 20 shows that its `hasMore` replaced the earlier end of the
    // list.
    expect(s.offsets).toEqual([0, 0, 20]);
    expect(s.held()).toEqual([...range(0, 20), 'x']);
  });

  it('skips records of an appended page that are already held', async () => {
    // A new record on the server shifts the pages by one: the next page starts with the last held one.
    const s = setup(page(['n', 'a', 'b'], true), page(['b', 'c', 'c'], false));
    await s.load(true);
    await s.load(false);
    // `keyOf` compares by id: b repeats a record of the page before, and the second c one of its
    // own page.
    expect(s.held()).toEqual(['n', 'a', 'b', 'c']);
  });

  it('a refresh replaces the list and keeps it shown while it runs', async () => {
    const s = setup(page(['a', 'b'], true), page(['c'], false));
    await s.load(true);
    const refreshing = s.load(true);
    // Read while the refresh is still open: the state stays 'data' with the old records, not back
    // to 'loading'.
    expect(s.list.value).toMatchObject({ state: 'data', value: { items: [{ id: 'a' }, { id: 'b' }] } });
    await refreshing;
    expect(s.held()).toEqual(['c']);
  });

  // The last column is the list's state at the end. A failed first page leaves 'error', while a
  // failed next page or a reply without data keeps 'data' and the records already there.
  it.each([
    ['a failed first page', [FAIL], [true], ['failed'], [], 'error'],
    ['a failed next page keeps the records and retries at the same offset', [page(['a'], true), FAIL, page(['b'], false)], [true, false, false], ['success', 'failed', 'noMore'], ['a', 'b'], 'data'],
    ['a reply without data is an empty last page', [page(['a'], true), null], [true, false], ['success', 'noMore'], ['a'], 'data'],
  ] as const)('%s', async (_, answers, refreshes, outcomes, held, state) => {
    const s = setup(...answers);
    const got = [];
    for (const r of refreshes) got.push(await s.load(r));
    expect(got).toEqual(outcomes);
    expect(s.held()).toEqual(held);
    expect(s.list.value).toMatchObject({ state, reloading: false });
  });

  it('does not start a second next page while one runs', async () => {
    const s = setup(page(['a'], true), page(['b'], true));
    await s.load(true);
    const first = s.load(false);
    // Started while the first call is open; a second request would add another entry to the
    // offsets.
    await s.load(false);
    await first;
    expect(s.offsets).toEqual([0, 1]);
  });

  it('removes a deleted record by id, and starts afresh once no screen watches it', async () => {
    // The second answer is for the new watch further down, not for a next page.
    const s = setup(page(['a', 'b', 'c'], true), page(['d'], false));
    await s.load(true);
    s.list.removeWhere((r) => r.id === 'b');
    expect(s.held()).toEqual(['a', 'c']);
    s.stop();
    const client = s.ref.read(queryClientProvider);
    // The entry does not have to vanish the moment the watch ends, so this polls until the client
    // knows nothing under the key.
    await vi.waitFor(() => expect(client.getQueryState(moodRecordKeys.list)).toBeUndefined());
    const again = s.list.watch();
    // Read before the new request is answered: a and c are gone, so the list begins from nothing.
    expect(s.list.value.state).toBe('loading');
    expect((await s.list.future()).items.map((r) => r.id)).toEqual(['d']);
    again();
  });

  it('drops an answer that arrives after the list was let go (the page closed meanwhile)', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { ref } = makeHarness();
    const fake = fakeRequestClient(ref, {
      'GET /mood_record/list': async () => {
        await held;
        return { data: page(['late'], true) };
      },
    });
    const list = visibleRecordsList(ref);
    const stop = list.watch();
    // The watch must not end before the request is under way, or there would be no late answer to
    // drop.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(1));
    stop();
    const client = ref.read(queryClientProvider);
    await vi.waitFor(() => expect(client.getQueryState(moodRecordKeys.list)).toBeUndefined());
    release();
    // Waits for the promise the fake request returned, so the late answer has really arrived
    // before the checks.
    await fake.request.mock.results[0]!.value;
    // A late answer must not bring the removed entry back, or the next watch would start with its
    // records.
    expect(client.getQueryState(moodRecordKeys.list)).toBeUndefined();
    expect(list.value.state).toBe('loading');
  });
});
