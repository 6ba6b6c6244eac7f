/*
 * Checks when `WatchedFamily` starts, shares, restarts and releases its queries, with a
 * hand-driven query in place of a database one. `source` logs each subscription in `started` and
 * keeps the live emitters per key, so a test pushes a value with `emit` and reads it back through
 * the family's atom. Releases run in a microtask, so a test awaits `tick` before it counts
 * subscribers.
 */
import { describe, expect, it } from 'vitest';
import { Watched } from '@/database/engine/watched';
import { makeHarness } from '@/test/app-harness';
import { WatchedFamily } from './watched-family';

/** A query per key that counts its subscriptions and lets the test emit into the live ones. */
function source() {
  const live = new Map<string, Set<(v: number) => void>>();
  const started: string[] = [];
  const query = (_ref: unknown, key: string) =>
    new Watched<number>((emit) => {
      started.push(key);
      const set = live.get(key) ?? new Set();
      live.set(key, set);
      set.add(emit);
      // Only the emitter is removed; the key's set stays, so `subscribers` drops to 0 while
      // `started` keeps its history.
      return () => set.delete(emit);
    });
  const emit = (key: string, v: number) => live.get(key)?.forEach((e) => e(v));
  const subscribers = (key: string) => live.get(key)?.size ?? 0;
  return { query, emit, started, subscribers };
}

/**
 * Queued behind the release that an unwatch has already queued, so it resolves once that release
 * has run.
 */
const tick = () => new Promise<void>((r) => queueMicrotask(r));

describe('WatchedFamily', () => {
  it('runs one query per watched key, shared by its watchers, and releases it after the last one', async () => {
    const { ref } = makeHarness();
    const s = source();
    const family = new WatchedFamily<string, number>(ref, (k) => k, s.query);
    const a1 = family.watch('a');
    const a2 = family.watch('a');
    expect(s.started).toEqual(['a']);
    s.emit('a', 5);
    expect(ref.get(family.atomOf('a'))).toEqual({ state: 'data', value: 5 });
    a1();
    await tick();
    expect(s.subscribers('a')).toBe(1);
    a2();
    await tick();
    expect(s.subscribers('a')).toBe(0);
    // The release deleted the member, so `atomOf` makes a new one and the old 5 is gone.
    expect(ref.get(family.atomOf('a'))).toEqual({ state: 'loading' });
  });

  it('keeps the query through an unwatch and a watch in the same tick (a remount)', async () => {
    const { ref } = makeHarness();
    const s = source();
    const family = new WatchedFamily<string, number>(ref, (k) => k, s.query);
    // Watchers go 1, 0, 1 before the queued release runs; it then finds a watcher and leaves the
    // query alone.
    family.watch('a')();
    const again = family.watch('a');
    await tick();
    expect(s.started).toEqual(['a']);
    expect(s.subscribers('a')).toBe(1);
    again();
  });

  it('invalidating restarts the watched keys from loading and drops the idle ones', async () => {
    const { ref } = makeHarness();
    const s = source();
    const family = new WatchedFamily<string, number>(ref, (k) => k, s.query);
    const stop = family.watch('a');
    s.emit('a', 1);
    // `atomOf` alone adds a member with no watchers, which `invalidateAll` deletes without
    // starting a query.
    family.atomOf('idle');
    family.invalidateAll();
    expect(ref.get(family.atomOf('a'))).toEqual({ state: 'loading' });
    expect(s.started).toEqual(['a', 'a']);
    expect(s.subscribers('a')).toBe(1);
    s.emit('a', 2);
    expect(ref.get(family.atomOf('a'))).toEqual({ state: 'data', value: 2 });
    stop();
  });
});
