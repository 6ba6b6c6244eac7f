import type { Executor, TableChanges } from './connection';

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

/** Where a keyed list watch reads from; its rows carry keys that the DAO's write hints name. */
export interface RowSource<R> {
  /** The whole list, in order. */
  readAll(ex: Executor): Promise<R[]>;
  /** The rows that exist now under these keys (keys of absent rows are simply not found). */
  readKeys(ex: Executor, keys: readonly string[]): Promise<R[]>;
  keyOf(row: R): string;
  /**
   * The keys of a commit that concern this list (none: nothing to read), or 'all' when the list
   * must be read whole; `keys` is null when the commit could have touched any row of the table.
   */
  relevant(keys: ReadonlySet<string> | null): readonly string[] | 'all';
  compare(a: R, b: R): number;
}

/**
 * A watched list that follows commits by reading back only the rows they touched: a one-day write
 * of a ten-year book reads one row, a write elsewhere reads nothing, and a write whose rows are
 * unknown reads the list whole. What to read is decided when the read's turn in the queue comes,
 * so every commit queued before it (a burst of keystrokes) is covered by that one read.
 */
export function watchRows<R>(
  table: string,
  listen: (onChange: (changes: TableChanges) => void) => () => void,
  turn: <T>(fn: (ex: Executor) => Promise<T>) => Promise<T>,
  source: RowSource<R>,
): Watched<readonly R[]> {
  return new Watched<readonly R[]>((emit, fail) => {
    let list: R[] | undefined;
    let pending: Set<string> | 'all' = 'all';
    let dirty = true;
    let running = false;
    let closed = false;

    const take = (changes: TableChanges) => {
      if (pending === 'all') {
        dirty = true;
        return;
      }
      const keys = changes.has(table) ? changes.get(table)! : null;
      const relevant = source.relevant(keys);
      if (relevant === 'all') pending = 'all';
      else if (relevant.length === 0) return;
      else for (const k of relevant) pending.add(k);
      dirty = true;
    };

    const read = (ex: Executor): Promise<R[] | undefined> => {
      const keys = pending;
      pending = new Set();
      dirty = false;
      if (keys === 'all' || list === undefined) return source.readAll(ex);
      if (keys.size === 0) return Promise.resolve(undefined);
      const before = list;
      return source.readKeys(ex, [...keys]).then((found) => {
        const kept = before.filter((r) => !keys.has(source.keyOf(r)));
        // The same row objects back (a source keeps the object of a row that reads unchanged): no change to tell.
        if (kept.length + found.length === before.length && found.every((r) => before.includes(r))) return undefined;
        return kept.concat(found).sort(source.compare);
      });
    };

    const loop = async () => {
      running = true;
      while (dirty && !closed) {
        try {
          const next = await turn(read);
          if (next !== undefined && !closed) {
            list = next;
            emit(next);
          }
        } catch (e) {
          pending = 'all';
          if (!closed) fail(e);
          break;
        }
      }
      running = false;
    };

    const stop = listen((changes) => {
      take(changes);
      if (dirty && !running && !closed) void loop();
    });
    void loop();
    return () => {
      closed = true;
      stop();
    };
  });
}
