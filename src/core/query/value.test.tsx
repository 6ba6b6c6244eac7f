/*
 * Exercises the life of a cached value: loaded by the first watcher, shared, reloaded,
 * overwritten, and dropped after the last watcher or when the signed-in user changes. Most cases
 * run on a harness whose loads stay pending until answered by hand, which lets an old load be
 * answered after a newer one has begun. The state is then read back to see which answer counted.
 * The last cases hold a pending read across a change of user and expect it to reject.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { queryOptions } from '@tanstack/react-query';
import { LoginData } from '@/models/login-entity';
import { makeHarness } from '@/test/app-harness';
import { RefScope } from '../ref-context';
import { autoUserProvider } from '../session-state';
import { hashQueryKey, queryClientProvider, SessionChangedError } from './client';
import { offsetPagedQuery, pagedList } from './paged';
import { queryHandle, queryLoadable, reloadQueries, setQueryValue, useQueryLoadable, watchQuery } from './value';

/** A store's client and a query per key whose loads the test answers by hand, counting them. */
function held() {
  const { ref } = makeHarness();
  const client = ref.read(queryClientProvider);
  // Loads are kept in the order their query functions ran, across all keys, so loads[1] is the
  // second load started, whichever key asked.
  const loads: { key: string; answer: (v: string) => void; fail: (e: unknown) => void }[] = [];
  const options = (key: string) =>
    queryOptions({ queryKey: ['held', key], queryFn: () => new Promise<string>((answer, fail) => loads.push({ key, answer, fail })) });
  // Answers every load recorded for the key; one that has already settled ignores it, since a
  // promise settles once.
  const answer = (key: string, v: string) => loads.filter((l) => l.key === key).forEach((l) => l.answer(v));
  const value = (key: string) => queryLoadable<string>(client, ['held', key]);
  /** The key was let go (no screen kept it). */
  const released = (key: string) => vi.waitFor(() => expect(client.getQueryState(['held', key])).toBeUndefined());
  return { ref, client, loads, options, answer, value, released };
}

/**
 * A timer turn runs after the promise callbacks already queued, so a check made after it can show
 * that a late answer changed nothing.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));
const session = (userId: number | null) => LoginData.fromJson({ user: userId === null ? null : { userId, nickname: '', avatar: '' }, tokenName: 't', tokenValue: 'v' });

describe('a query of the store', () => {
  it('loads on first watch, once for every screen watching its key, and is let go after the last', async () => {
    const h = held();
    const a1 = watchQuery(h.client, h.options('a'));
    const a2 = watchQuery(h.client, h.options('a'));
    const b = watchQuery(h.client, h.options('b'));
    // Three watches give two loads: the second watch of 'a' joined the first one's.
    expect(h.loads.map((l) => l.key)).toEqual(['a', 'b']);
    h.answer('a', 'A');
    await vi.waitFor(() => expect(h.value('a')).toEqual({ state: 'data', value: 'A', reloading: false }));
    a1();
    // Dropping a key may come after the stop call has returned, so a turn passes before checking
    // that the remaining watch kept it.
    await tick();
    expect(h.value('a').state).toBe('data');
    a2();
    await h.released('a');
    // This load was not answered, so the key is still loading, and dropping 'a' has left it alone.
    expect(h.value('b')).toEqual({ state: 'loading' });
    b();
  });

  it('keeps the value through a stop and a watch in the same tick (a remount)', async () => {
    const h = held();
    const stop = watchQuery(h.client, h.options('a'));
    h.answer('a', 'A');
    await vi.waitFor(() => expect(h.value('a').state).toBe('data'));
    stop();
    // Nothing is awaited between the stop and this watch; a turn in between would give the key
    // time to be dropped and test another case.
    const again = watchQuery(h.client, h.options('a'));
    await tick();
    expect(h.loads).toHaveLength(1);
    expect(h.value('a')).toMatchObject({ state: 'data', value: 'A' });
    again();
  });

  it('a late answer after the key was let go never lands; the next watch loads afresh', async () => {
    const h = held();
    // The trailing call stops the watch at once, leaving loads[0] pending with nobody watching.
    watchQuery(h.client, h.options('a'))();
    await h.released('a');
    const again = watchQuery(h.client, h.options('a'));
    // loads[0] belongs to the dropped entry and loads[1] to the new one; had this answer landed,
    // the state would be data with 'late'.
    h.loads[0]!.answer('late');
    await tick();
    expect(h.value('a')).toEqual({ state: 'loading' });
    h.loads[1]!.answer('fresh');
    await vi.waitFor(() => expect(h.value('a')).toMatchObject({ state: 'data', value: 'fresh' }));
    again();
  });

  it('one client per store, each key loaded with its own argument', async () => {
    const one = makeHarness().ref;
    const two = makeHarness().ref;
    expect(one.read(queryClientProvider)).toBe(one.read(queryClientProvider));
    expect(one.read(queryClientProvider)).not.toBe(two.read(queryClientProvider));
    const loaded: bigint[] = [];
    const doubled = (id: bigint) => queryOptions({ queryKey: ['doubled', id], queryFn: () => (loaded.push(id), Promise.resolve(id * 2n)) });
    expect(await one.read(queryClientProvider).query(doubled(21n))).toBe(42n);
    // Answered from the cache: both calls give 42n while the query function ran once.
    expect(await one.read(queryClientProvider).query(doubled(21n))).toBe(42n);
    expect(loaded).toEqual([21n]);
    // JSON.stringify throws on a bigint, so the hash has to encode it itself, and 21n must not
    // share an entry with the text '21'.
    expect(hashQueryKey(['doubled', 21n])).not.toBe(hashQueryKey(['doubled', '21']));
  });
});

describe('reloading and writing', () => {
  it('a reload keeps the value on screen as reloading; a reload that fails is the error state, its retry keeps the error until the answer', async () => {
    const h = held();
    const stop = watchQuery(h.client, h.options('a'));
    h.answer('a', 'A');
    await vi.waitFor(() => expect(h.value('a').state).toBe('data'));
    // Kept unawaited so the reload is still in flight for the next check; its load is already
    // recorded as loads[1] when the call returns.
    const reload = reloadQueries(h.client, { queryKey: ['held', 'a'] });
    expect(h.value('a')).toEqual({ state: 'data', value: 'A', reloading: true });
    h.loads[1]!.fail(new Error('down'));
    // The reload's promise resolves although its load failed; the failure is read from the state
    // instead.
    await reload;
    expect(h.value('a')).toMatchObject({ state: 'error', error: new Error('down'), reloading: false });
    const retry = reloadQueries(h.client, { queryKey: ['held', 'a'] });
    expect(h.value('a')).toMatchObject({ state: 'error', reloading: true });
    h.loads[2]!.answer('B');
    await retry;
    expect(h.value('a')).toEqual({ state: 'data', value: 'B', reloading: false });
    stop();
  });

  it('only the latest load lands: a first load overtaken by a reload, a load overtaken by a write', async () => {
    const h = held();
    const stop = watchQuery(h.client, h.options('a'));
    // The first load is still pending here, so loads[1] exists only because a reload starts its
    // own load rather than joining the one under way.
    const reload = reloadQueries(h.client, { queryKey: ['held', 'a'] });
    h.loads[1]!.answer('second');
    await reload;
    h.loads[0]!.answer('first');
    await tick();
    expect(h.value('a')).toMatchObject({ state: 'data', value: 'second' });
    void reloadQueries(h.client, { queryKey: ['held', 'a'] });
    // The write also ends the reload: the state below has reloading false, and the answer 'stale'
    // arriving afterwards is ignored.
    setQueryValue(h.client, ['held', 'a'], 'written');
    h.loads[2]!.answer('stale');
    await tick();
    expect(h.value('a')).toEqual({ state: 'data', value: 'written', reloading: false });
    stop();
  });
});

describe('a change of the session', () => {
  it.each([
    ['the session ends', 7, null, true],
    ['another user signs in', 7, 8, true],
    ['the same user is signed in again', 7, 7, false],
  ] as const)('clears every key when %s: %s', async (_what, first, next, clears) => {
    const h = held();
    // Signed in before the value is written, so the only session change that can clear it is the
    // one under test.
    h.ref.set(autoUserProvider, session(first));
    setQueryValue(h.client, ['held', 'kept'], 'old');
    h.ref.set(autoUserProvider, next === null ? null : session(next));
    // Read with no wait in between: the clearing has happened by the time the session's set
    // returns. In the 7 to 7 case the value stays.
    expect(h.client.getQueryData(['held', 'kept'])).toBe(clears ? undefined : 'old');
  });

  it("a screen watching a key loads it afresh for the new user; the old user's late answer never lands", async () => {
    const h = held();
    h.ref.set(autoUserProvider, session(7));
    const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={h.ref}>{children}</RefScope>;
    const { result, unmount } = renderHook(() => useQueryLoadable(h.options('me')), { wrapper });
    expect(result.current.loadable).toEqual({ state: 'loading' });
    act(() => h.ref.set(autoUserProvider, session(8)));
    // The mounted hook starts the second load by itself once the session changes; nothing here
    // asks for it.
    await waitFor(() => expect(h.loads).toHaveLength(2));
    act(() => h.loads[0]!.answer('user 7'));
    await tick();
    expect(result.current.loadable).toEqual({ state: 'loading' });
    act(() => h.loads[1]!.answer('user 8'));
    await waitFor(() => expect(result.current.loadable).toEqual({ state: 'data', value: 'user 8', reloading: false }));
    // The screen's refresh keeps the value while it reloads.
    act(() => void result.current.refresh());
    // This third load is left unanswered, so the reloading state holds until the unmount.
    await waitFor(() => expect(result.current.loadable).toEqual({ state: 'data', value: 'user 8', reloading: true }));
    unmount();
  });

  it.each([
    ['a watched handle', true, false],
    ['a handle nobody watches', false, false],
    ['a watched paged list', true, true],
  ] as const)("%s awaited across the change rejects rather than answer with the next user's value", async (_what, watched, paged) => {
    const h = held();
    h.ref.set(autoUserProvider, session(7));
    // Counts loads so the session is changed only once one is under way.
    let loads = 0;
    // User 7's load never answers; user 8's answers at once.
    const load = () => (loads++, String(h.ref.get(autoUserProvider)?.user?.userId) === '8' ? Promise.resolve('user 8') : new Promise<string>(() => undefined));
    // Both handles offer watch and future, so one body serves all cases. The paged one wraps the
    // answer as a one-item page; with a page size of 1 that page is full and hasMore is true,
    // hence the looser match on items at the end.
    const wait = paged
      ? pagedList(h.client, offsetPagedQuery({ queryKey: ['me'], fetch: () => load().then((v) => [v]), pageSize: 1 }))
      : queryHandle(h.client, queryOptions({ queryKey: ['me'], queryFn: load }));
    // Without a watcher, future itself has to start the load.
    const stop = watched ? wait.watch() : () => undefined;
    const first = wait.future();
    // One load even when watched: future waits for the load the watch began.
    await vi.waitFor(() => expect(loads).toBe(1));
    h.ref.set(autoUserProvider, session(8));
    // For the paged list, future notes the session generation at its start and compares it on each
    // turn of its loop, so it throws before it could return user 8's items.
    await expect(first).rejects.toBeInstanceOf(SessionChangedError);
    // Awaited after the change, the value is the new user's.
    expect(await wait.future()).toEqual(paged ? expect.objectContaining({ items: ['user 8'] }) : 'user 8');
    stop();
  });
});
