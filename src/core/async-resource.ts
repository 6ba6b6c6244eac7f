import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import type { Ref } from './ref';

/**
 * What a screen sees of an asynchronous value. `reloading` is set while a reload after an
 * invalidation runs: the last value (or error) stays on screen until the new one arrives.
 */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly value: T; readonly reloading: boolean }
  | { readonly state: 'error'; readonly error: unknown; readonly reloading: boolean };

export interface AsyncResourceOptions {
  /** Drop the value when the last watcher goes, so the next watcher loads it afresh. */
  readonly autoDispose: boolean;
}

/**
 * A value loaded by `load` on first watch, kept while watched (or for the run when not
 * auto-disposed), reloaded by `invalidate`. A load started before an invalidation or a drop is
 * ignored when it ends, so a late answer never overwrites a newer state.
 */
export class AsyncResource<T> {
  readonly atom = atom<AsyncValue<T>>({ state: 'loading' });
  readonly #ref: Ref;
  readonly #load: (ref: Ref) => Promise<T>;
  readonly #options: AsyncResourceOptions;
  #watchers = 0;
  #generation = 0;
  #started = false;
  #pending: Promise<void> | undefined;

  constructor(ref: Ref, load: (ref: Ref) => Promise<T>, options: AsyncResourceOptions) {
    this.#ref = ref;
    this.#load = load;
    this.#options = options;
  }

  get value(): AsyncValue<T> {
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
    this.#ref.set(this.atom, { state: 'loading' });
    if (this.#watchers > 0) void this.#run();
  }

  /**
   * Loads again when the value is in use, keeping the last one on screen until the new one arrives;
   * a value nobody uses is dropped. Resolves when the new value (or error) is there.
   */
  invalidate(): Promise<void> {
    if (this.#watchers === 0 && (this.#options.autoDispose || !this.#started)) {
      this.reset();
      return Promise.resolve();
    }
    return this.#run();
  }

  /** Replaces the value (a notifier's own update); a running load no longer overwrites it. */
  set(value: T): void {
    this.#generation += 1;
    this.#started = true;
    this.#pending = undefined;
    this.#ref.set(this.atom, { state: 'data', value, reloading: false });
  }

  /** The loaded value, loading it when needed; rejects with the load's error. */
  async future(): Promise<T> {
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
    this.#started = true;
    const generation = ++this.#generation;
    const before = this.value;
    if (before.state !== 'loading') this.#ref.set(this.atom, { ...before, reloading: true });
    const pending = (async () => {
      let next: AsyncValue<T>;
      try {
        next = { state: 'data', value: await this.#load(this.#ref), reloading: false };
      } catch (error) {
        next = { state: 'error', error, reloading: false };
      }
      if (generation === this.#generation) this.#ref.set(this.atom, next);
    })();
    this.#pending = pending;
    return pending;
  }
}

/** A screen's view of the resource: it watches it while mounted. */
export function useAsyncResource<T>(resource: AsyncResource<T>): AsyncValue<T> {
  useEffect(() => resource.watch(), [resource]);
  return useAtomValue(resource.atom);
}
