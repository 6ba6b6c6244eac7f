import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { keyedFamily, useFamilyMember, type FamilyMember, type KeyedFamily } from './keyed-family';
import { Loadable } from './loadable';
import type { Ref, ServiceProvider } from './ref';

export interface AsyncResourceOptions {
  /** Drop the value when the last watcher goes, so the next watcher loads it afresh. */
  readonly autoDispose: boolean;
}

/**
 * A value loaded by `load` on first watch, kept while watched (or for the run when not
 * auto-disposed), reloaded by `invalidate`. A load started before an invalidation or a drop is
 * ignored when it ends, so a late answer never overwrites a newer state.
 */
export class AsyncResource<T> implements FamilyMember {
  readonly atom = atom<Loadable<T>>(Loadable.loading<T>());
  readonly #ref: Ref;
  readonly #load: (ref: Ref) => Promise<T>;
  readonly #options: AsyncResourceOptions;
  #watchers = 0;
  #generation = 0;
  #started = false;
  #pending: Promise<void> | undefined;
  #disposed = false;

  constructor(ref: Ref, load: (ref: Ref) => Promise<T>, options: AsyncResourceOptions) {
    this.#ref = ref;
    this.#load = load;
    this.#options = options;
  }

  get value(): Loadable<T> {
    return this.#ref.get(this.atom);
  }

  /** Starts watching; the first watch loads. Returns the matching unwatch. */
  watch(): () => void {
    this.#watchers += 1;
    if (!this.#started) void this.#run();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.#watchers -= 1;
      if (this.#watchers === 0 && this.#options.autoDispose) {
        // A later watch in the same tick (a remount) still finds the value.
        queueMicrotask(() => {
          if (this.#watchers === 0) this.reset();
        });
      }
    };
  }

  /**
   * Drops the value and ignores a running load; screens still watching load afresh (from the
   * loading state), otherwise the next watcher does.
   */
  reset(): void {
    this.#generation += 1;
    this.#started = false;
    this.#pending = undefined;
    this.#ref.set(this.atom, Loadable.loading());
    if (this.#watchers > 0) void this.#run();
  }

  /** Ends the resource (its family let it go): a running load no longer lands, nothing loads again. */
  dispose(): void {
    this.#disposed = true;
    this.#generation += 1;
    this.#pending = undefined;
  }

  /**
   * Loads again when the value is in use, keeping the last one on screen until the new one arrives;
   * a value nobody uses is dropped. Resolves when the new value (or error) is there.
   */
  invalidate(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    if (this.#watchers === 0 && (this.#options.autoDispose || !this.#started)) {
      this.reset();
      return Promise.resolve();
    }
    return this.#run();
  }

  /** Replaces the value (a notifier's own update); a running load no longer overwrites it. */
  set(value: T): void {
    if (this.#disposed) return;
    this.#generation += 1;
    this.#started = true;
    this.#pending = undefined;
    this.#ref.set(this.atom, Loadable.data(value));
  }

  /** The loaded value, loading it when needed; rejects with the load's error. */
  async future(): Promise<T> {
    if (this.#disposed) throw new Error('the value was let go before it loaded');
    if (!this.#started) void this.#run();
    for (;;) {
      const pending = this.#pending;
      await pending;
      if (pending === this.#pending) break;
    }
    const v = this.value;
    if (v.state === 'data') return v.value;
    if (v.state === 'error') throw v.error;
    return this.future();
  }

  #run(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#started = true;
    const generation = ++this.#generation;
    const before = this.value;
    if (before.state !== 'loading') this.#ref.set(this.atom, Loadable.reloading(before));
    const pending = (async () => {
      let next: Loadable<T>;
      try {
        next = Loadable.data(await this.#load(this.#ref));
      } catch (error) {
        next = Loadable.error(error);
      }
      if (generation === this.#generation) this.#ref.set(this.atom, next);
    })();
    this.#pending = pending;
    return pending;
  }
}

/** A screen's view of the resource: it watches it while mounted. */
export function useAsyncResource<T>(resource: AsyncResource<T>): Loadable<T> {
  useEffect(() => resource.watch(), [resource]);
  return useAtomValue(resource.atom);
}

/**
 * A family of resources keyed by what they load (a user's profile, a month's analysis): each
 * loads on first use, keeps its value while screens use it and is let go after the last one.
 */
export function resourceFamily<K, T>(name: string, keyText: (key: K) => string, load: (ref: Ref, key: K) => Promise<T>): ServiceProvider<KeyedFamily<K, AsyncResource<T>>> {
  return keyedFamily(name, keyText, (ref, key) => new AsyncResource<T>(ref, (r) => load(r, key), { autoDispose: false }));
}

/** A screen's view of one key's resource, used (and so loaded) while the screen is mounted. */
export function useFamilyResource<K, T>(family: KeyedFamily<K, AsyncResource<T>>, key: K): Loadable<T> {
  return useAtomValue(useFamilyMember(family, key).atom);
}
