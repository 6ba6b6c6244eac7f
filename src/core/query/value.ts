import { QueryObserver, useQuery, type QueryClient, type QueryFilters, type QueryKey, type QueryObserverOptions, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { Loadable } from '../loadable';
import { useAppRef } from '../ref-context';
import { hashQueryKey, lastErrorOf, queryClientProvider, SessionChangedError, sessionGeneration } from './client';

/** The store's query client, for a hook that writes (`setQueryValue`, `reloadQueries`). */
export function useStoreQueryClient(): QueryClient {
  return useAppRef().read(queryClientProvider);
}

interface QueryStateView<T> {
  readonly status: 'pending' | 'success' | 'error';
  readonly isFetching: boolean;
  readonly data: T | undefined;
  readonly error: unknown;
  /** The error of the last load when a new one runs after it (`lastErrorOf`). */
  readonly lastError?: unknown;
}

/** A query's state as the app's `Loadable`: a load after a value (or error) keeps it, `reloading`. */
export function loadableOf<T>(s: QueryStateView<T>): Loadable<T> {
  if (s.status === 'pending') return s.isFetching && s.lastError !== undefined ? Loadable.reloading(Loadable.error(s.lastError)) : Loadable.loading();
  const shown: Loadable<T> = s.status === 'success' ? Loadable.data(s.data as T) : Loadable.error(s.error);
  return s.isFetching ? Loadable.reloading(shown) : shown;
}

/** The key's value as screens see it, outside React (a service, a test); loading when nobody loaded it. */
export function queryLoadable<T>(client: QueryClient, queryKey: QueryKey): Loadable<T> {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (!query) return Loadable.loading();
  const { state } = query;
  return loadableOf({ status: state.status, isFetching: state.fetchStatus !== 'idle', data: state.data as T | undefined, error: state.error, lastError: lastErrorOf(query) });
}

/**
 * A screen's view of one query: it watches the key while mounted (loading it when no value is
 * there) and `refresh` loads it again, the last state staying on screen as `reloading`.
 */
export function useQueryLoadable<TQueryFnData, TData = TQueryFnData, TQueryKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, Error, TData, TQueryKey>,
): { loadable: Loadable<TData>; refresh: () => Promise<void> } {
  const client = useStoreQueryClient();
  const result = useQuery(options, client);
  const { status, isFetching, data, error } = result;
  const { queryKey } = options;
  const keyHash = hashQueryKey(queryKey);
  const loadable = useMemo(
    () => loadableOf({ status, isFetching, data, error, lastError: status === 'pending' ? lastErrorOf(client.getQueryCache().find({ queryKey, exact: true })) : undefined }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key by its text
    [status, isFetching, data, error, client, keyHash],
  );
  const refresh = useCallback(
    () => reloadQueries(client, { queryKey, exact: true }),
    // The key is compared by its text, as the cache does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, keyHash],
  );
  return { loadable, refresh };
}

/**
 * What a write calls for what it changed: each matching key that screens watch loads again (its
 * last state on screen meanwhile), one nobody watches is dropped. Only the latest load lands: a
 * load already running, even a first one, is cancelled. Resolves when the loads have ended.
 */
export async function reloadQueries(client: QueryClient, filters: QueryFilters): Promise<void> {
  for (const q of client.getQueryCache().findAll(filters)) {
    // `cancelRefetch` below only replaces a running load of a key that has a value.
    if (q.state.fetchStatus !== 'idle' && q.state.data === undefined) void q.cancel({ revert: true });
  }
  await client.invalidateQueries(filters, { cancelRefetch: true, throwOnError: false });
}

/**
 * Puts `value` in as the key's value (a use case's own change, such as a like); a load running for
 * the key no longer overwrites it.
 */
export function setQueryValue<T>(client: QueryClient, queryKey: QueryKey, value: T): void {
  void client.cancelQueries({ queryKey, exact: true });
  client.setQueryData(queryKey, value);
}

/** Changes the key's value when there is one (`change` answering undefined keeps it). */
export function updateQueryValue<T>(client: QueryClient, queryKey: QueryKey, change: (value: T) => T | undefined): void {
  const now = client.getQueryData<T>(queryKey);
  if (now === undefined) return;
  const next = change(now);
  if (next !== undefined && next !== now) setQueryValue(client, queryKey, next);
}

const replacements = new WeakMap<object, number>();

/**
 * Puts what `ask` answers in place of the key's value, the value staying on screen meanwhile and
 * when `ask` rejects (a failed pull does not blank a list). The answer is dropped when a later
 * replacement of the key began meanwhile, or when the key was let go (no screen kept it, the
 * session changed). Answers whether `ask` answered; false when the key holds no value.
 */
export async function replaceQueryValue<T>(client: QueryClient, queryKey: QueryKey, ask: () => Promise<T>): Promise<boolean> {
  const cache = client.getQueryCache();
  const query = cache.find({ queryKey, exact: true });
  if (query?.state.data === undefined) return false;
  const generation = (replacements.get(query) ?? 0) + 1;
  replacements.set(query, generation);
  let answer: T;
  try {
    answer = await ask();
  } catch (e) {
    console.debug('query: the replacement failed', e);
    return false;
  }
  if (replacements.get(query) === generation && cache.find({ queryKey, exact: true }) === query) setQueryValue(client, queryKey, answer);
  return true;
}

/** Watches a query as a screen would, outside React (a test, a service keeping it loaded); returns the stop. */
export function watchQuery<TQueryFnData, TData, TQueryKey extends QueryKey>(client: QueryClient, options: QueryObserverOptions<TQueryFnData, Error, TData, TQueryFnData, TQueryKey>): () => void {
  return new QueryObserver(client, options).subscribe(() => undefined);
}

/**
 * One query of the store as a service or a test holds it: its state, a watch, its value once
 * loaded, a reload and a reset.
 */
export class QueryHandle<T, K extends QueryKey = QueryKey> {
  readonly #client: QueryClient;
  readonly #options: QueryObserverOptions<T, Error, T, T, K>;

  constructor(client: QueryClient, options: QueryObserverOptions<T, Error, T, T, K>) {
    this.#client = client;
    this.#options = options;
  }

  get value(): Loadable<T> {
    return queryLoadable(this.#client, this.#options.queryKey);
  }

  /** Watches the key as a screen would (loading it when needed); returns the stop. */
  watch(): () => void {
    return watchQuery(this.#client, this.#options);
  }

  /**
   * The value once loaded (loading it when nobody did yet, waiting for a load on its way); rejects
   * with the load's error, or with `SessionChangedError` when the session changed meanwhile (the
   * key's next value is another session's). `session`, a `sessionGeneration` taken earlier, counts
   * a change since then too (a caller that wrote or reloaded before it waits).
   */
  async future(session = sessionGeneration(this.#client)): Promise<T> {
    for (;;) {
      if (sessionGeneration(this.#client) !== session) throw new SessionChangedError();
      const query = this.#client.getQueryCache().build(this.#client, this.#client.defaultQueryOptions(this.#options));
      const { state } = query;
      if (state.fetchStatus !== 'idle') await query.fetch().catch(() => undefined);
      else if (state.status === 'success') return state.data as T;
      else if (state.status === 'error') throw state.error;
      else await this.#client.query(this.#options).catch(() => undefined);
    }
  }

  /** Loads again where watched (the last state on screen meanwhile), dropped where not; see `reloadQueries`. */
  invalidate(): Promise<void> {
    return reloadQueries(this.#client, { queryKey: this.#options.queryKey, exact: true });
  }

  /** Drops the value: screens watching load afresh from the loading state (a retry from scratch). */
  reset(): void {
    void this.#client.resetQueries({ queryKey: this.#options.queryKey, exact: true });
  }

  /** Puts a value in (a use case's own change); a running load no longer overwrites it. */
  set(value: T): void {
    setQueryValue(this.#client, this.#options.queryKey, value);
  }
}

/** The store's handle of one query. */
export function queryHandle<T, K extends QueryKey>(client: QueryClient, options: QueryObserverOptions<T, Error, T, T, K>): QueryHandle<T, K> {
  return new QueryHandle(client, options);
}
