import { atom, useAtomValue, type PrimitiveAtom } from 'jotai';
import { useEffect } from 'react';
import type { Ref } from '@/core/ref';
import type { Subscription, Watched } from '@/database/engine/watched';

/** What a screen sees of one watched query: loading until its first result, then data or error. */
export type StreamValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown };

interface Member<K, T> {
  readonly key: K;
  readonly atom: PrimitiveAtom<StreamValue<T>>;
  watchers: number;
  subscription: Subscription | undefined;
}

/**
 * A family of watched database queries keyed by what they show (a month, a record id): each key's
 * query runs while some screen watches it and is released with the last one. Invalidating the
 * family starts the live queries afresh, from loading.
 */
export class WatchedFamily<K, T> {
  readonly #ref: Ref;
  readonly #keyText: (key: K) => string;
  readonly #query: (ref: Ref, key: K) => Watched<T>;
  readonly #members = new Map<string, Member<K, T>>();

  constructor(ref: Ref, keyText: (key: K) => string, query: (ref: Ref, key: K) => Watched<T>) {
    this.#ref = ref;
    this.#keyText = keyText;
    this.#query = query;
  }

  #member(key: K): Member<K, T> {
    const text = this.#keyText(key);
    let m = this.#members.get(text);
    if (!m) {
      m = { key, atom: atom<StreamValue<T>>({ state: 'loading' }), watchers: 0, subscription: undefined };
      this.#members.set(text, m);
    }
    return m;
  }

  atomOf(key: K): PrimitiveAtom<StreamValue<T>> {
    return this.#member(key).atom;
  }

  #start(m: Member<K, T>): void {
    m.subscription = this.#query(this.#ref, m.key).subscribe({
      next: (value) => this.#ref.set(m.atom, { state: 'data', value }),
      error: (error) => this.#ref.set(m.atom, { state: 'error', error }),
    });
  }

  /** Starts watching the key; returns the matching unwatch. */
  watch(key: K): () => void {
    const m = this.#member(key);
    m.watchers += 1;
    if (!m.subscription) this.#start(m);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      m.watchers -= 1;
      // A remount in the same tick keeps the query.
      queueMicrotask(() => {
        if (m.watchers > 0 || this.#members.get(this.#keyText(key)) !== m) return;
        m.subscription?.unsubscribe();
        this.#members.delete(this.#keyText(key));
      });
    };
  }

  /** The next value of a key (for services and tests): watches until it arrives. */
  next(key: K): Promise<T> {
    return new Promise((resolve, reject) => {
      const sub = this.#query(this.#ref, key).subscribe({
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

  /** Every key of the family anew: live queries restart from loading, idle ones are dropped. */
  invalidateAll(): void {
    for (const [text, m] of [...this.#members]) {
      m.subscription?.unsubscribe();
      m.subscription = undefined;
      if (m.watchers === 0) {
        this.#members.delete(text);
        continue;
      }
      this.#ref.set(m.atom, { state: 'loading' });
    }
    for (const m of this.#members.values()) if (!m.subscription) this.#start(m);
  }
}

/** A screen's view of one key of the family, watched while the screen is mounted. */
export function useWatchedFamily<K, T>(family: WatchedFamily<K, T>, key: K, keyText: string): StreamValue<T> {
  useEffect(() => {
    return family.watch(key);
    // The key is identified by its text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [family, keyText]);
  return useAtomValue(family.atomOf(key));
}
