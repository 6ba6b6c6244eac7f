import { useState, useSyncExternalStore } from 'react';

/** A value with listeners: what a button's busy flag or a small piece of screen state lives in. */
export class ValueNotifier<T> {
  #value: T;
  #listeners = new Set<() => void>();

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    for (const l of this.#listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

/** A notifier owned by the component (made once). */
export function useValueNotifier<T>(initial: T): ValueNotifier<T> {
  const [n] = useState(() => new ValueNotifier(initial));
  return n;
}

/** Re-renders on every change of the notifier. */
export function useValueListenable<T>(n: ValueNotifier<T>): T {
  return useSyncExternalStore(n.subscribe, () => n.value, () => n.value);
}
