import {
  InfiniteQueryObserver,
  infiniteQueryOptions,
  useInfiniteQuery,
  type InfiniteData,
  type Query,
  type QueryClient,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';
import { useMemo } from 'react';
import { Loadable } from '../loadable';
import { hashQueryKey, lastErrorOf, SessionChangedError, sessionGeneration } from './client';
import { useStoreQueryClient } from './value';

/** A paged list as screens see it: every item loaded so far and whether another page may exist. */
export interface PagedItems<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

/** One page as the server answered it; `cursor` is what a cursor-paged list sends for the next. */
export interface ListPage<T, C = never> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  readonly cursor?: C | null;
}

/** One page of a cursor-paged list: its items, the cursor to send for the next and the server's end flag. */
export interface CursorPage<T, C> {
  readonly items: readonly T[];
  readonly cursor: C | null;
  readonly isEnd: boolean;
}

/** A list view's load-more as the pull-to-refresh list reports it; nothing for a view gone meanwhile. */
export type ViewLoadOutcome = 'success' | 'failed' | 'noMore' | undefined;

/**
 * A paged list's definition: an infinite query whose every reload (an invalidation, a retry) asks
 * the first page alone, as a fresh list, plus what the list needs to refresh and to list each item
 * once. Made by `offsetPagedQuery` or `cursorPagedQuery`, in the feature's query file.
 */
export interface PagedQueryOptions<T, C = never, P = unknown> {
  readonly queryKey: QueryKey;
  readonly infinite: ReturnType<typeof infiniteOptions<T, C, P>>;
  readonly firstPage: () => Promise<ListPage<T, C>>;
  readonly initialPageParam: P;
  readonly keyOf?: (item: T) => unknown;
}

type PagedData<T, C, P> = InfiniteData<ListPage<T, C>, P>;

export function infiniteOptions<T, C, P>(queryKey: QueryKey, fetchPage: (param: P) => Promise<ListPage<T, C>>, initialPageParam: P, nextParam: (last: ListPage<T, C>, pages: ListPage<T, C>[]) => P, gcTime?: number) {
  return infiniteQueryOptions({
    queryKey,
    // Reading the signal lets the cache cancel a page nobody waits for any more.
    queryFn: ({ pageParam, signal }) => {
      void signal;
      return fetchPage(pageParam as P);
    },
    initialPageParam,
    getNextPageParam: (last: ListPage<T, C>, pages: ListPage<T, C>[]) => (last.hasMore ? nextParam(last, pages) : undefined),
    // A reload is the first page alone (the list starts anew), never every page held again.
    ...({ pages: 1 } as object),
    ...(gcTime === undefined ? {} : { gcTime }),
  });
}

/**
 * Pages by offset: the first at 0, each next one at the number of items held (after removals),
 * `pageSize` a page; more may follow exactly when a page came full. `fetch` rejects when the page
 * did not come.
 */
export function offsetPagedQuery<T>(o: { queryKey: QueryKey; pageSize: number; fetch: (offset: number, limit: number) => Promise<readonly T[]>; gcTime?: number }): PagedQueryOptions<T, never, number> {
  const fetchPage = async (offset: number): Promise<ListPage<T>> => {
    const items = await o.fetch(offset, o.pageSize);
    return { items, hasMore: items.length === o.pageSize };
  };
  return {
    queryKey: o.queryKey,
    infinite: infiniteOptions<T, never, number>(o.queryKey, fetchPage, 0, (_last, pages) => pages.reduce((n, p) => n + p.items.length, 0), o.gcTime),
    firstPage: () => fetchPage(0),
    initialPageParam: 0,
  };
}

/**
 * Pages by the server's cursor: the first page without one, each next one with the cursor of the
 * last page (sent back as it came, none when it had none); the end is the server's flag alone,
 * never a page's size. With `keyOf`, an item already listed is not listed twice (the first copy
 * stays; a first page is taken as it is).
 */
export function cursorPagedQuery<T, C = string>(o: {
  queryKey: QueryKey;
  pageSize: number;
  fetch: (cursor: C | null, limit: number) => Promise<CursorPage<T, C>>;
  keyOf?: (item: T) => unknown;
  gcTime?: number;
}): PagedQueryOptions<T, C, { cursor: C | null }> {
  // The cursor is wrapped: a page param of null would read as the end.
  const fetchPage = async ({ cursor }: { cursor: C | null }): Promise<ListPage<T, C>> => {
    const page = await o.fetch(cursor, o.pageSize);
    return { items: page.items, hasMore: !page.isEnd, cursor: page.cursor };
  };
  const first = { cursor: null };
  return {
    queryKey: o.queryKey,
    infinite: infiniteOptions<T, C, { cursor: C | null }>(o.queryKey, fetchPage, first, (last) => ({ cursor: last.cursor ?? null }), o.gcTime),
    firstPage: () => fetchPage(first),
    initialPageParam: first,
    keyOf: o.keyOf,
  };
}

const flattened = new WeakMap<object, PagedItems<unknown>>();

/** The pages as one list (made once per pages value, so a screen sees a list change only with them). */
function itemsOf<T, C, P>(data: PagedData<T, C, P>, keyOf: ((item: T) => unknown) | undefined): PagedItems<T> {
  const known = flattened.get(data) as PagedItems<T> | undefined;
  if (known) return known;
  const [first, ...later] = data.pages;
  const items: T[] = [...(first?.items ?? [])];
  const seen = keyOf ? new Set(items.map(keyOf)) : undefined;
  for (const page of later) {
    for (const item of page.items) {
      if (seen) {
        const key = keyOf!(item);
        if (seen.has(key)) continue;
        seen.add(key);
      }
      items.push(item);
    }
  }
  const list: PagedItems<T> = { items: Object.freeze(items), hasMore: data.pages.at(-1)?.hasMore ?? false };
  flattened.set(data, list);
  return list;
}

interface PagedStateView<T, C, P> {
  readonly status: 'pending' | 'success' | 'error';
  readonly isFetching: boolean;
  /** A next page is on its way / the last one asked failed. */
  readonly fetchingMore: boolean;
  readonly moreFailed: boolean;
  readonly data: PagedData<T, C, P> | undefined;
  readonly error: unknown;
  readonly lastError?: unknown;
}

/**
 * The list's state as a `Loadable`: loading until the first page, the error of the first page (or
 * of a reload), else the items. A failed next page keeps the list (the list view reports it); a
 * reload keeps the last state as `reloading`, a next page does not.
 */
function pagedLoadable<T, C, P>(s: PagedStateView<T, C, P>, keyOf: ((item: T) => unknown) | undefined): Loadable<PagedItems<T>> {
  if (s.status === 'pending') return s.isFetching && s.lastError !== undefined ? Loadable.reloading(Loadable.error(s.lastError)) : Loadable.loading();
  if (s.status === 'error' && !(s.moreFailed && s.data !== undefined)) return s.isFetching ? Loadable.reloading(Loadable.error(s.error)) : Loadable.error(s.error);
  const shown = Loadable.data(itemsOf(s.data!, keyOf));
  return s.isFetching && !s.fetchingMore ? Loadable.reloading(shown) : shown;
}

function stateView<T, C, P>(query: Query | undefined): PagedStateView<T, C, P> {
  const state = query?.state as QueryState<PagedData<T, C, P>> | undefined;
  if (!state) return { status: 'pending', isFetching: false, fetchingMore: false, moreFailed: false, data: undefined, error: null };
  const forward = (state.fetchMeta as { fetchMore?: { direction?: string } } | null)?.fetchMore?.direction === 'forward';
  const isFetching = state.fetchStatus !== 'idle';
  return { status: state.status, isFetching, fetchingMore: isFetching && forward, moreFailed: state.status === 'error' && forward, data: state.data, error: state.error, lastError: lastErrorOf(query) };
}

/** Resolves once the query's load has ended (or the query was dropped). */
function settled(client: QueryClient, query: Query): Promise<void> {
  return new Promise((resolve) => {
    const stop = client.getQueryCache().subscribe((e) => {
      if (e.query !== query || (query.state.fetchStatus !== 'idle' && e.type !== 'removed')) return;
      stop();
      resolve();
    });
  });
}

interface ListRun {
  /** Raised by every refresh, retry and local change: an older refresh's page is dropped. */
  generation: number;
  refreshing: boolean;
}
const runs = new WeakMap<Query, ListRun>();

/**
 * One paged list of the store: what its screens (through `usePagedQuery`) and services call.
 *
 * At most one refresh and one load-more run at a time. A page only ever lands on the list it was
 * asked after: a refresh, a retry and a removal or replacement drop a page still on its way, and a
 * list dropped meanwhile (no screen kept it, the session changed) takes nothing. A failed page
 * leaves the list as it was; a failed first page is the error state, which `retry` loads again.
 */
export class PagedList<T, C = never, P = unknown> {
  readonly #client: QueryClient;
  readonly #options: PagedQueryOptions<T, C, P>;

  constructor(client: QueryClient, options: PagedQueryOptions<T, C, P>) {
    this.#client = client;
    this.#options = options;
  }

  #observer() {
    return new InfiniteQueryObserver(this.#client, this.#options.infinite);
  }

  #query(): Query | undefined {
    return this.#client.getQueryCache().find({ queryKey: this.#options.queryKey, exact: true });
  }

  #state(query: Query | undefined): QueryState<PagedData<T, C, P>> | undefined {
    return query?.state as QueryState<PagedData<T, C, P>> | undefined;
  }

  #run(query: Query): ListRun {
    let run = runs.get(query);
    if (!run) runs.set(query, (run = { generation: 0, refreshing: false }));
    return run;
  }

  get value(): Loadable<PagedItems<T>> {
    return pagedLoadable(stateView<T, C, P>(this.#query()), this.#options.keyOf);
  }

  /** Watches the list as a screen would (loading it when needed); returns the stop. */
  watch(): () => void {
    return this.#observer().subscribe(() => undefined);
  }

  /**
   * The list once loaded (loading it when nobody did yet, waiting for a load on its way); rejects
   * with the first page's error, or with `SessionChangedError` when the session changed meanwhile.
   */
  async future(): Promise<PagedItems<T>> {
    const session = sessionGeneration(this.#client);
    for (;;) {
      if (sessionGeneration(this.#client) !== session) throw new SessionChangedError();
      const query = this.#observer().getCurrentQuery() as unknown as Query;
      const state = this.#state(query)!;
      if (state.fetchStatus !== 'idle') await settled(this.#client, query);
      else if (state.data !== undefined) return itemsOf(state.data, this.#options.keyOf);
      else if (state.status === 'error') throw state.error;
      else await this.#client.infiniteQuery(this.#options.infinite).catch(() => undefined);
    }
  }

  /** Loads the first page again, the shown list staying until it arrives; what an error view's 重试 calls. */
  async retry(): Promise<void> {
    const query = this.#query();
    if (!query) return;
    this.#run(query).generation++;
    if (query.state.fetchStatus !== 'idle' && query.state.data === undefined) void query.cancel({ revert: true });
    await this.#observer().refetch({ cancelRefetch: true });
  }

  /**
   * A fresh first page in place of the list (also of an error), which stays as it is meanwhile.
   * False when it failed (the list stays) or a refresh already runs; true when replaced, or when a
   * retry or a change overtook it.
   */
  async refresh(): Promise<boolean> {
    const query = this.#observer().getCurrentQuery() as unknown as Query;
    const run = this.#run(query);
    if (run.refreshing) return false;
    run.refreshing = true;
    const generation = ++run.generation;
    // A next page on its way was asked after the list being replaced; a first load or a reload
    // goes on (its answer is shown should this refresh fail) and is dropped when this one lands.
    if (stateView(query).fetchingMore) void query.cancel({ revert: true });
    try {
      const page = await this.#options.firstPage();
      if (generation === run.generation && this.#query() === query) {
        void query.cancel({ revert: true });
        this.#client.setQueryData<PagedData<T, C, P>>(this.#options.queryKey, { pages: [page], pageParams: [this.#options.initialPageParam] });
      }
      return true;
    } catch (e) {
      console.debug('paged list: the refresh failed', e);
      return false;
    } finally {
      run.refreshing = false;
    }
  }

  /**
   * Appends the next page. False when there is no list (loading or an error), while a refresh or
   * a reload runs, or when the page failed (the list stays); true otherwise, also when there was
   * nothing to load (the end, or a load-more already running) or the page came too late to be used.
   */
  async loadMore(): Promise<boolean> {
    const query = this.#query();
    const before = this.value;
    if (!query || before.state !== 'data' || before.reloading || this.#run(query).refreshing) return false;
    if (!before.value.hasMore || query.state.fetchStatus !== 'idle') return true;
    const result = await this.#observer().fetchNextPage({ cancelRefetch: false });
    // A page dropped on its way (a refresh, a change, the list let go) counts as loaded.
    return !(result.isFetchNextPageError && this.#query() === query && query.state.status === 'error');
  }

  /**
   * A list view's load-more: 'noMore' once the last page is in, 'failed' when there is no list or
   * the page did not come, and nothing when `stillCurrent` says the view asking has gone or changed.
   */
  async loadMoreForView(stillCurrent: () => boolean): Promise<ViewLoadOutcome> {
    const v = this.value;
    if (v.state !== 'data') return 'failed';
    if (!v.value.hasMore) return 'noMore';
    const ok = await this.loadMore();
    if (!stillCurrent()) return undefined;
    if (!ok) return 'failed';
    const after = this.value;
    return after.state === 'data' && after.value.hasMore ? 'success' : 'noMore';
  }

  /**
   * Takes the items `drop` names out of the shown list (a deletion the server took), keeping
   * whether more may follow and the next page's cursor; a page still on its way is dropped.
   */
  removeWhere(drop: (item: T) => boolean): void {
    this.#change((items) => {
      const kept = items.filter((i) => !drop(i));
      return kept.length === items.length ? items : kept;
    });
  }

  /**
   * Puts `change(item)` in place of each item it answers for (the item as it is now elsewhere),
   * keeping the list's order and whether more may follow; undefined keeps the item.
   */
  replaceWhere(change: (item: T) => T | undefined): void {
    this.#change((items) => {
      let changed = false;
      const next = items.map((i) => {
        const c = change(i);
        if (c === undefined || c === i) return i;
        changed = true;
        return c;
      });
      return changed ? next : items;
    });
  }

  #change(edit: (items: readonly T[]) => readonly T[]): void {
    const query = this.#query();
    if (!query) return;
    this.#run(query).generation++;
    const data = this.#state(query)?.data;
    if (data === undefined) return;
    const pages = data.pages.map((p) => {
      const items = edit(p.items);
      return items === p.items ? p : { ...p, items };
    });
    if (pages.every((p, i) => p === data.pages[i])) return;
    if (query.state.fetchStatus !== 'idle') void query.cancel({ revert: true });
    this.#client.setQueryData<PagedData<T, C, P>>(this.#options.queryKey, { ...data, pages });
  }
}

/** The store's handle of a paged list (a service removing a deleted row, a test). */
export function pagedList<T, C, P>(client: QueryClient, options: PagedQueryOptions<T, C, P>): PagedList<T, C, P> {
  return new PagedList(client, options);
}

/** What a screen gets of a paged list: its state and what its list view calls. */
export interface PagedQueryResult<T> {
  readonly loadable: Loadable<PagedItems<T>>;
  readonly list: PagedList<T, unknown, unknown>;
}

/** A screen's paged list: watched (and so loaded) while the screen is mounted. */
export function usePagedQuery<T, C, P>(options: PagedQueryOptions<T, C, P>): PagedQueryResult<T> {
  const client = useStoreQueryClient();
  const { data, status, error, isFetching, isFetchingNextPage, isFetchNextPageError } = useInfiniteQuery(options.infinite, client);
  const { keyOf } = options;
  const keyText = hashQueryKey(options.queryKey);
  const loadable = useMemo(() => {
    const lastError = status === 'pending' ? lastErrorOf(client.getQueryCache().find({ queryKey: options.queryKey, exact: true })) : undefined;
    return pagedLoadable({ status, isFetching, fetchingMore: isFetchingNextPage, moreFailed: isFetchNextPageError, data, error, lastError }, keyOf);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key by its text
  }, [data, status, error, isFetching, isFetchingNextPage, isFetchNextPageError, keyOf, client, keyText]);
  // One handle per key: the options object is made anew by each render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const list = useMemo(() => new PagedList(client, options) as PagedList<T, unknown, unknown>, [client, keyText]);
  return { loadable, list };
}
