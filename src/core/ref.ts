import { createStore, type Atom, type WritableAtom } from 'jotai';

export type Store = ReturnType<typeof createStore>;

/**
 * A service provider: one instance per store, created on first read and kept for the store's life
 * (the keep-alive providers). `dispose`, when given, runs if the store is torn down.
 */
export interface ServiceProvider<T> {
  readonly name: string;
  readonly create: (ref: Ref) => T;
}

export function serviceProvider<T>(name: string, create: (ref: Ref) => T): ServiceProvider<T> {
  return { name, create };
}

/**
 * A provider with no default: start-up puts its value in with `ref.override` (the preferences, the
 * package information), and reading it before that is a fault of the start-up order.
 */
export function installedProvider<T>(name: string): ServiceProvider<T> {
  return serviceProvider(name, () => {
    throw new Error(`${name} is installed at start-up and was read before`);
  });
}

const services = new WeakMap<Store, Map<ServiceProvider<unknown>, unknown>>();

/**
 * What services and notifiers hold: reads and writes atoms of the one store and reaches other
 * services. Screens get the same object from `useAppRef`.
 */
export class Ref {
  readonly store: Store;
  constructor(store: Store) {
    this.store = store;
  }

  get<T>(atom: Atom<T>): T {
    return this.store.get(atom);
  }

  set<T>(atom: WritableAtom<T, [T], void>, value: T): void {
    this.store.set(atom, value);
  }

  /** Calls `listener` after each change of `atom`; returns the unsubscribe function. */
  listen<T>(atom: Atom<T>, listener: (value: T) => void): () => void {
    return this.store.sub(atom, () => listener(this.store.get(atom)));
  }

  #services(): Map<ServiceProvider<unknown>, unknown> {
    let map = services.get(this.store);
    if (!map) {
      map = new Map();
      services.set(this.store, map);
    }
    return map;
  }

  read<T>(provider: ServiceProvider<T>): T {
    const map = this.#services();
    if (!map.has(provider)) map.set(provider, provider.create(this));
    return map.get(provider) as T;
  }

  /**
   * Makes `value` this store's instance of `provider`: start-up installs its services so, and a test
   * puts a fake on its own store. Other stores are not affected.
   */
  override<T>(provider: ServiceProvider<T>, value: T): void {
    this.#services().set(provider, value);
  }

  /** Forgets a service so the next read builds it anew (provider invalidation). */
  invalidate(provider: ServiceProvider<unknown>): void {
    services.get(this.store)?.delete(provider);
  }
}

/** The app's store, made once at start-up; tests make their own. */
export function createAppRef(store: Store = createStore()): Ref {
  return new Ref(store);
}
