export interface Subscription {
  unsubscribe(): void;
}

export interface Observer<T> {
  next?(value: T): void;
  error?(error: unknown): void;
}

type Start<T> = (emit: (value: T) => void, fail: (error: unknown) => void) => () => void;

/**
 * A watched query: subscribing runs it and emits its result, and it runs again and emits after
 * every committed write to its tables. A failed run is reported to `error` and the watch goes on.
 * Shaped like an observable, so jotai's `atomWithObservable` can hold one.
 */
export class Watched<T> {
  #start: Start<T>;

  constructor(start: Start<T>) {
    this.#start = start;
  }

  subscribe(observer: Observer<T> | ((value: T) => void)): Subscription {
    const o: Observer<T> = typeof observer === 'function' ? { next: observer } : observer;
    let active = true;
    const stop = this.#start(
      (v) => {
        if (active) o.next?.(v);
      },
      (e) => {
        if (!active) return;
        if (o.error) o.error(e);
        else console.debug('database: a watched query failed', e);
      },
    );
    return {
      unsubscribe: () => {
        if (!active) return;
        active = false;
        stop();
      },
    };
  }

  map<U>(fn: (value: T) => U): Watched<U> {
    return new Watched<U>((emit, fail) => {
      const sub = this.subscribe({
        next: (v) => {
          let mapped: U;
          try {
            mapped = fn(v);
          } catch (e) {
            fail(e);
            return;
          }
          emit(mapped);
        },
        error: fail,
      });
      return () => sub.unsubscribe();
    });
  }

  /** The next result, once. */
  first(): Promise<T> {
    return new Promise((resolve, reject) => {
      const state: { sub?: Subscription; done: boolean } = { done: false };
      const finish = () => {
        state.done = true;
        state.sub?.unsubscribe();
      };
      state.sub = this.subscribe({
        next: (v) => {
          finish();
          resolve(v);
        },
        error: (e) => {
          finish();
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      });
      if (state.done) state.sub.unsubscribe();
    });
  }
}

/** Runs `query` now and after every change signal; runs never overlap, and signals during a run cause one more. */
export function watchQuery<T>(listen: (onChange: () => void) => () => void, query: () => Promise<T>): Watched<T> {
  return new Watched<T>((emit, fail) => {
    let running = false;
    let again = false;
    let closed = false;
    const run = async () => {
      if (running) {
        again = true;
        return;
      }
      running = true;
      do {
        again = false;
        try {
          const value = await query();
          if (!closed) emit(value);
        } catch (e) {
          if (!closed) fail(e);
        }
      } while (again && !closed);
      running = false;
    };
    const stop = listen(() => void run());
    void run();
    return () => {
      closed = true;
      stop();
    };
  });
}
