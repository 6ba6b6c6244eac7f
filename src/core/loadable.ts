/**
 * What a screen sees of a value that arrives later: a load, a watched query, a stream. One shape for
 * every feature, so one view (`LoadableView` in the kit) draws loading, error with retry and body.
 *
 * `reloading` is set while a new load runs after a value (or an error) was there: the last state
 * stays on screen until the new one arrives.
 */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly value: T; readonly reloading: boolean }
  | { readonly state: 'error'; readonly error: unknown; readonly reloading: boolean };

const LOADING: Loadable<never> = Object.freeze({ state: 'loading' });

export const Loadable = {
  loading<T>(): Loadable<T> {
    return LOADING;
  },
  data<T>(value: T): Loadable<T> {
    return { state: 'data', value, reloading: false };
  },
  error<T>(error: unknown): Loadable<T> {
    return { state: 'error', error, reloading: false };
  },
  /** The same state marked as reloading (loading stays loading). */
  reloading<T>(value: Loadable<T>): Loadable<T> {
    return value.state === 'loading' || value.reloading ? value : { ...value, reloading: true };
  },
  /** The value when there is one. */
  valueOf<T>(value: Loadable<T>): T | undefined {
    return value.state === 'data' ? value.value : undefined;
  },
  /** The value mapped, keeping loading and error as they are. */
  map<T, U>(value: Loadable<T>, f: (v: T) => U): Loadable<U> {
    return value.state === 'data' ? { state: 'data', value: f(value.value), reloading: value.reloading } : value;
  },
};
