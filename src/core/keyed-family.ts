import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { serviceProvider, type Ref, type ServiceProvider } from './ref';
import { onSessionChange } from './session-state';

/** What a family keeps per key: a loader, a watched query, ... */
export interface FamilyMember {
  /** Starts what a screen using the member needs (a load, a query); returns the matching stop. */
  watch?(): () => void;
  /** Ends the member for good: nothing it started may change state afterwards. */
  dispose(): void;
}

interface Entry<M> {
  readonly member: M;
  users: number;
  stops: (() => void)[];
}

/**
 * Members keyed by what they show (a user id, a month), one family per store: a member is created
 * on first use, shared by every screen using its key, and disposed after the last one stops using
 * it. A change of the session's user (or its end) disposes them all, so no member built for one user
 * is seen by the next. `version` counts the resets, so screens holding a member take the new one.
 */
export class KeyedFamily<K, M extends FamilyMember> {
  readonly version = atom(0);
  readonly #ref: Ref;
  /** The text that identifies a key (keys equal by value share a member). */
  readonly keyText: (key: K) => string;
  readonly #create: (ref: Ref, key: K) => M;
  readonly #entries = new Map<string, Entry<M>>();

  constructor(ref: Ref, keyText: (key: K) => string, create: (ref: Ref, key: K) => M) {
    this.#ref = ref;
    this.keyText = keyText;
    this.#create = create;
    onSessionChange(ref, () => this.reset());
  }

  #entry(key: K): Entry<M> {
    const text = this.keyText(key);
    let e = this.#entries.get(text);
    if (!e) {
      e = { member: this.#create(this.#ref, key), users: 0, stops: [] };
      this.#entries.set(text, e);
    }
    return e;
  }

  /** The key's member, created when there is none. */
  get(key: K): M {
    return this.#entry(key).member;
  }

  /** The key's member when one exists (a service refreshing what screens show). */
  peek(key: K): M | undefined {
    return this.#entries.get(this.keyText(key))?.member;
  }

  /** Every member now in the family. */
  members(): M[] {
    return [...this.#entries.values()].map((e) => e.member);
  }

  /** Starts using the key's member; returns the matching release. */
  use(key: K): () => void {
    const text = this.keyText(key);
    const e = this.#entry(key);
    e.users += 1;
    const stop = e.member.watch?.();
    if (stop) e.stops.push(stop);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (this.#entries.get(text) !== e) return;
      e.users -= 1;
      if (stop) {
        e.stops.splice(e.stops.indexOf(stop), 1);
        stop();
      }
      // A remount in the same tick (an unmount then a mount) keeps the member.
      queueMicrotask(() => {
        if (e.users > 0 || this.#entries.get(text) !== e) return;
        this.#entries.delete(text);
        e.member.dispose();
      });
    };
  }

  /** Disposes every member; screens still showing one take a new one. */
  reset(): void {
    const entries = [...this.#entries.values()];
    this.#entries.clear();
    for (const e of entries) {
      for (const stop of e.stops.splice(0)) stop();
      e.member.dispose();
    }
    this.#ref.set(this.version, this.#ref.get(this.version) + 1);
  }
}

/** A family as a service of the store. */
export function keyedFamily<K, M extends FamilyMember>(name: string, keyText: (key: K) => string, create: (ref: Ref, key: K) => M): ServiceProvider<KeyedFamily<K, M>> {
  return serviceProvider(name, (ref) => new KeyedFamily(ref, keyText, create));
}

/** A screen's member of the family, used while the screen is mounted (and taken anew after a reset). */
export function useFamilyMember<K, M extends FamilyMember>(family: KeyedFamily<K, M>, key: K): M {
  const keyText = family.keyText(key);
  const version = useAtomValue(family.version);
  useEffect(() => {
    return family.use(key);
    // The key is identified by its text; a reset (a new version) gives new members.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [family, keyText, version]);
  return family.get(key);
}
