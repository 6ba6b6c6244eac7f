/*
 * Drives `loadVisibleRecords` against a scripted server and checks which pages it asks for, what
 * the list holds afterwards and which outcome it reports. Results are read back from the Jotai
 * atom that the loader writes through `MoodRecordList`. Most cases share one helper whose answers
 * are used up in the order of the requests, so the queue and the sequence of loads must match. The
 * two cases about late answers wire their own server instead, because they hold a reply open while
 * a refresh or a reset happens.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@/utils/json';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { loadVisibleRecords, moodRecordListNotifierProvider, moodRecordListProvider } from './mood-record-list';

const record = (id: string) => ({ id, moodType: 'calm', createdAt: '2026-03-02T08:00:00', updatedAt: '2026-03-02T08:00:00' });
/** A page as the server sends it; its "offset" is deliberately wrong, the list must not use it. */
const page = (ids: string[], hasMore: boolean): JsonValue => ({ moodRecords: ids.map(record), hasMore, offset: 999, limit: 20 });
const FAIL = { fail: true } as const;
/**
 * The second argument is a count, not an end: `range(20, 3)` gives r20, r21 and r22.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => `r${from + i}`);

/** A page, or a failed request. */
type Answer = JsonValue | { fail: true };

/** A page that gives the cursor of the one after it. */
const cursorPage = (ids: string[], hasMore: boolean, nextCursor: string | null): JsonValue => ({ moodRecords: ids.map(record), hasMore, offset: 999, limit: 20, nextCursor });

/** A list whose server answers from `answers` in turn and records the queries asked (the offsets alone too). */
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
      // An exhausted queue gives undefined, so one request too many is an error instead of an
      // empty page. Null must pass here: it stands for a reply without data.
      if (a === undefined) throw new Error(`no answer for offset ${q.offset}`);
      // The null test has to come before `in`, which throws on null, since `typeof null` is
      // 'object' as well.
      return typeof a === 'object' && a !== null && 'fail' in a ? { fail: 'down' } : { data: a };
    },
  });
  // A function, because each change puts a new state object into the atom; an object kept from
  // earlier would go stale.
  const state = () => ref.get(moodRecordListProvider);
  const held = () => state().records.map((r) => r.id);
  return { ref, offsets, queries, state, held, load: (refresh: boolean) => loadVisibleRecords(ref, refresh) };
}

describe('the all-moods list', () => {
  it('asks for the next page at the number of records held, not the offset the server sent', async () => {
    const s = setup(page(range(0, 20), true), page(range(20, 20), true), page(range(40, 3), false));
    expect(await s.load(true)).toBe('success');
    expect(await s.load(false)).toBe('success');
    // The closing page still adds its 3 records; the outcome is 'noMore' because its `hasMore` is
    // false.
    expect(await s.load(false)).toBe('noMore');
    // The counts held before each request: 0, 20, then 40. Had the sent offset been used, the
    // second entry would be 999.
    expect(s.offsets).toEqual([0, 20, 40]);
    expect(s.held()).toEqual(range(0, 43));
    expect(s.state()).toMatchObject({ firstLoading: false, loadingMore: false, hasMore: false });
  });

  it('asks for each next page after the cursor the last page gave, the offset beside it; a refresh asks without one', async () => {
    const s = setup(cursorPage(range(0, 20), true, 'c20'), cursorPage(range(20, 20), true, 'c40'), cursorPage(range(40, 3), false, null), cursorPage(range(0, 20), true, 'c20'));
    expect(await s.load(true)).toBe('success');
    expect(await s.load(false)).toBe('success');
    expect(await s.load(false)).toBe('noMore');
    expect(await s.load(true)).toBe('success');
    expect(s.queries).toEqual([
      { offset: 0, limit: 20 },
      { offset: 20, limit: 20, cursor: 'c20' },
      { offset: 40, limit: 20, cursor: 'c40' },
      { offset: 0, limit: 20 },
    ]);
    expect(s.held()).toEqual(range(0, 20));
  });

  it('asks by offset alone after a page that gave no cursor (a server paging by offset only)', async () => {
    // The cursor is overwritten with each page: the first leaves it null, so the second request
    // goes by offset, and c40 from the second page then reaches the third request.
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
    // The promise executor runs at once, so `release` is set before its first use; the `!` tells
    // the compiler so.
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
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
    const held = () => ref.get(moodRecordListProvider).records.map((r) => r.id);
    await loadVisibleRecords(ref, true);
    // Not awaited: the call runs up to its request first, so it has already taken offset 20,
    // cursor old20 and the replacement count of the old list.
    const more = loadVisibleRecords(ref, false);
    // A running next page does not block a refresh. This one raises the replacement count from 1
    // to 2, which is how the late page is recognised.
    expect(await loadVisibleRecords(ref, true)).toBe('success');
    release();
    await more;
    expect(held()).toEqual(['n', ...range(0, 19)]);
    // The dropped page was no reset, so the generation still matches and the `finally` block
    // clears the flag. If it stayed set, the next load would return without asking.
    expect(ref.get(moodRecordListProvider).loadingMore).toBe(false);
    expect(await loadVisibleRecords(ref, false)).toBe('noMore');
    expect(fake.calls.at(-1)!.query).toEqual({ offset: 20, limit: 20, cursor: 'new19' });
    // The new list held 20 records (n and r0 to r18); the page after new19 adds r19 and r20, which
    // makes 22.
    expect(held()).toEqual(['n', ...range(0, 21)]);
  });

  it('shows the readable records of a page with an unreadable one, and the next page starts after both', async () => {
    const bad = { ...record('bad'), createdAt: '275760-09-13T00:00:00' };
    // 20 records are sent, 10 before the bad one and 9 after it, so 19 can be shown and 1 counts
    // as skipped.
    const first = { moodRecords: [...range(0, 10).map(record), bad, ...range(10, 9).map(record)], hasMore: true, offset: 0, limit: 20 };
    const s = setup(first, page(range(19, 3), false));
    expect(await s.load(true)).toBe('success');
    expect(s.held()).toEqual(range(0, 19));
    expect(await s.load(false)).toBe('noMore');
    // 19 held plus 1 skipped gives 20. Counting the held ones alone would ask at 19 and fetch r18
    // again.
    expect(s.offsets).toEqual([0, 20]);
    expect(s.held()).toEqual(range(0, 22));
  });

  it('with nothing more it reports "no more" and sends nothing', async () => {
    const s = setup(page(['a'], false));
    await s.load(true);
    expect(await s.load(false)).toBe('noMore');
    expect(s.offsets).toEqual([0]);
  });

  it('after a refresh following "no more", reaching the end loads again', async () => {
    const s = setup(page(['a'], false), page(range(0, 20), true), page(['x'], false));
    // A refresh reports 'success' even when its page is the last; 'noMore' comes from the
    // next-page call.
    await s.load(true);
    expect(await s.load(false)).toBe('noMore');
    expect(await s.load(true)).toBe('success');
    expect(await s.load(false)).toBe('noMore');
    expect(s.offsets).toEqual([0, 0, 20]);
    expect(s.held()).toEqual([...range(0, 20), 'x']);
  });

  it('skips records of an appended page that are already held', async () => {
    // A new record on the server shifts the pages by one: the next page starts with the last held one.
    const s = setup(page(['n', 'a', 'b'], true), page(['b', 'c', 'c'], false));
    await s.load(true);
    await s.load(false);
    // b was held before the page came; the second c repeats within the page and is caught because
    // ids are added to the held set while filtering.
    expect(s.held()).toEqual(['n', 'a', 'b', 'c']);
  });

  it('a refresh replaces the list and keeps it shown while it runs', async () => {
    const s = setup(page(['a', 'b'], true), page(['c'], false));
    await s.load(true);
    const refreshing = s.load(true);
    expect(s.state()).toMatchObject({ firstLoading: false, records: [{ id: 'a' }, { id: 'b' }] });
    await refreshing;
    expect(s.held()).toEqual(['c']);
  });

  // Columns: title, server answers, the refresh flag of each load, the expected outcomes, the ids
  // held at the end. A failure returns before the records are touched, so the retry counts the
  // same records.
  it.each([
    ['a failed first page', [FAIL], [true], ['failed'], []],
    ['a failed next page keeps the records and retries at the same offset', [page(['a'], true), FAIL, page(['b'], false)], [true, false, false], ['success', 'failed', 'noMore'], ['a', 'b']],
    ['a reply without data is an empty last page', [page(['a'], true), null], [true, false], ['success', 'noMore'], ['a']],
  ] as const)('%s', async (_, answers, refreshes, outcomes, held) => {
    const s = setup(...answers);
    const got = [];
    // One after another, since a next page started during another returns without a request.
    for (const r of refreshes) got.push(await s.load(r));
    expect(got).toEqual(outcomes);
    expect(s.held()).toEqual(held);
    expect(s.state()).toMatchObject({ firstLoading: false, loadingMore: false });
  });

  it('does not start a second next page while one runs', async () => {
    const s = setup(page(['a'], true), page(['b'], true));
    await s.load(true);
    const first = s.load(false);
    // Returns at once: the first call set `loadingMore` before it waited for its answer.
    await s.load(false);
    await first;
    expect(s.offsets).toEqual([0, 1]);
  });

  it('removes a deleted record by id and starts afresh when reset', async () => {
    const s = setup(page(['a', 'b', 'c'], true));
    await s.load(true);
    const list = s.ref.read(moodRecordListNotifierProvider);
    // Also lowers the count the next offset is made from, here from 3 to 2.
    list.removeById('b');
    expect(s.held()).toEqual(['a', 'c']);
    list.reset();
    expect(s.state()).toMatchObject({ firstLoading: true, records: [], hasMore: false });
  });

  it('drops an answer that arrives after the list was reset (the page closed meanwhile)', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { ref } = makeHarness();
    fakeRequestClient(ref, {
      'GET /mood_record/list': async () => {
        await held;
        return { data: page(['late'], true) };
      },
    });
    const loading = loadVisibleRecords(ref, true);
    // Raises the generation while the request is open, so the answer no longer matches the one the
    // loader noted at its start.
    ref.read(moodRecordListNotifierProvider).reset();
    release();
    await loading;
    // `firstLoading` stays true because the loader's `finally` block leaves the flags alone once
    // the generation differs.
    expect(ref.get(moodRecordListProvider)).toMatchObject({ firstLoading: true, records: [], hasMore: false });
  });
});
