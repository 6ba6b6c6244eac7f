/*
 * Checks how WatchedQuery members live inside a KeyedFamily, without a database. A fake source
 * stands in for the queries: it logs each start and keeps the live emitters by key, so a test can
 * push values and count subscriptions. Releases take effect in a microtask, which is why the tests
 * wait a tick before they look at what was dropped.
 */
import { describe, expect, it } from 'vitest';
import { Watched } from '@/database/engine/watched';
import type { Ref } from '@/core/ref';
import { makeHarness } from '@/test/app-harness';
import { KeyedFamily } from '@/core/keyed-family';
import { restartWatchedFamily, WatchedQuery } from './watched-family';

/** A query per key that counts its subscriptions and lets the test emit into the live ones. */
function source() {
  // The live emitters of each key; a subscription adds its own and takes it out again when it
  // ends.
  const live = new Map<string, Set<(v: number) => void>>();
  const started: string[] = [];
  const query = (_ref: unknown, key: string) =>
    new Watched<number>((emit) => {
      // Started only grows, so a repeated key in it means that the query ran again.
      started.push(key);
      const set = live.get(key) ?? new Set();
      live.set(key, set);
      set.add(emit);
      return () => set.delete(emit);
    });
  const emit = (key: string, v: number) => live.get(key)?.forEach((e) => e(v));
  const subscribers = (key: string) => live.get(key)?.size ?? 0;
  return { query, emit, started, subscribers };
}

/**
 * Resolves in a microtask queued after those already waiting, so a release queued before the call
 * has run by then.
 */
const tick = () => new Promise<void>((r) => queueMicrotask(r));

function family(ref: Ref, query: (ref: unknown, key: string) => Watched<number>) {
  return new KeyedFamily<string, WatchedQuery<number>>(ref, (k) => k, (r, k) => new WatchedQuery(r, () => query(r, k)));
}

describe('a family of watched queries', () => {
  it('runs one query per watched key, shared by its watchers, and releases it after the last one', async () => {
    const { ref } = makeHarness();
    const s = source();
    const f = family(ref, s.query);
    const a1 = f.use('a');
    const a2 = f.use('a');
    // Two uses of one key share a member, and its second watch() finds a subscription and starts
    // nothing.
    expect(s.started).toEqual(['a']);
    s.emit('a', 5);
    expect(ref.get(f.get('a').atom)).toEqual({ state: 'data', value: 5, reloading: false });
    a1();
    await tick();
    expect(s.subscribers('a')).toBe(1);
    a2();
    await tick();
    expect(s.subscribers('a')).toBe(0);
    expect(f.peek('a')).toBeUndefined();
    // Getting the key again makes a fresh member, so the old value 5 is gone and the atom is back
    // at loading.
    expect(ref.get(f.get('a').atom)).toEqual({ state: 'loading' });
  });

  it('keeps the query through an unwatch and a watch in the same tick (a remount)', async () => {
    const { ref } = makeHarness();
    const s = source();
    const f = family(ref, s.query);
    // Use and release happen in one statement; the second use comes before the microtask that
    // would have dropped the member.
    f.use('a')();
    const again = f.use('a');
    await tick();
    expect(s.started).toEqual(['a']);
    expect(s.subscribers('a')).toBe(1);
    again();
  });

  it('invalidating restarts the watched keys from loading and drops the idle ones', async () => {
    const { ref } = makeHarness();
    const s = source();
    const f = family(ref, s.query);
    const stop = f.use('a');
    s.emit('a', 1);
    // This member is got but not used, so it has no subscription and restart() passes over it;
    // that is why started holds no 'idle' below.
    f.get('idle');
    restartWatchedFamily(f);
    expect(ref.get(f.get('a').atom)).toEqual({ state: 'loading' });
    expect(s.started).toEqual(['a', 'a']);
    // The old subscription ends before the new one starts, so two starts still leave one
    // subscriber.
    expect(s.subscribers('a')).toBe(1);
    s.emit('a', 2);
    expect(ref.get(f.get('a').atom)).toEqual({ state: 'data', value: 2, reloading: false });
    stop();
  });
});
