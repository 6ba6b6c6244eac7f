import { atom } from 'jotai';
import { keyedFamily, type FamilyMember, type KeyedFamily } from '@/core/keyed-family';
import { Loadable } from '@/core/loadable';
import type { Ref, ServiceProvider } from '@/core/ref';
import type { Subscription, Watched } from '@/database/engine/watched';

/**
 * One watched database query of a family: loading until its first result, then data or error.
 * It runs from its first use until the family disposes it (after its last screen went).
 */
export class WatchedQuery<T> implements FamilyMember {
  readonly atom = atom<Loadable<T>>(Loadable.loading<T>());
  readonly #ref: Ref;
  readonly #query: () => Watched<T>;
  #subscription: Subscription | undefined;
  #disposed = false;

  constructor(ref: Ref, query: () => Watched<T>) {
    this.#ref = ref;
    this.#query = query;
  }

  #start(): void {
    this.#subscription = this.#query().subscribe({
      next: (value) => this.#ref.set(this.atom, Loadable.data(value)),
      error: (error) => this.#ref.set(this.atom, Loadable.error(error)),
    });
  }

  watch(): () => void {
    if (!this.#subscription && !this.#disposed) this.#start();
    // The query stays until the family disposes the member, so a remount keeps it.
    return () => {};
  }

  /** The query anew from loading, when it runs. */
  restart(): void {
    if (!this.#subscription) return;
    this.#subscription.unsubscribe();
    this.#ref.set(this.atom, Loadable.loading());
    this.#start();
  }

  /** The query's next result on a subscription of its own (for tests): the database as it is now. */
  next(): Promise<T> {
    return new Promise((resolve, reject) => {
      const sub = this.#query().subscribe({
        next: (v) => {
          queueMicrotask(() => sub.unsubscribe());
          resolve(v);
        },
        error: (e) => {
          queueMicrotask(() => sub.unsubscribe());
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      });
    });
  }

  dispose(): void {
    this.#disposed = true;
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
  }
}

export type WatchedFamily<K, T> = KeyedFamily<K, WatchedQuery<T>>;

/** A family of watched queries keyed by what they show (a month, a record id). */
export function watchedFamily<K, T>(name: string, keyText: (key: K) => string, query: (ref: Ref, key: K) => Watched<T>): ServiceProvider<WatchedFamily<K, T>> {
  return keyedFamily(name, keyText, (ref, key) => new WatchedQuery(ref, () => query(ref, key)));
}

/** Every running query of the family anew, from loading. */
export function restartWatchedFamily<K, T>(family: WatchedFamily<K, T>): void {
  for (const m of family.members()) m.restart();
}
