import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';
import { hashQueryKey } from './client';
import { PagedList, usePagedQuery, type PagedQueryOptions, type PagedQueryResult } from './paged';
import { useStoreQueryClient } from './value';

/** A paged list whose refresh (a pull) also reloads what the screen shows beside it. */
class PullingList<T> extends PagedList<T, unknown, unknown> {
  readonly #alsoOnPull: () => Promise<unknown>;

  constructor(client: QueryClient, options: PagedQueryOptions<T, unknown, unknown>, alsoOnPull: () => Promise<unknown>) {
    super(client, options);
    this.#alsoOnPull = alsoOnPull;
  }

  /** The list's refresh and the other reload at once; the answer is the list's. */
  override async refresh(): Promise<boolean> {
    const [ok] = await Promise.all([super.refresh(), this.#alsoOnPull().catch((e: unknown) => console.debug('paged list: the reload beside it failed', e))]);
    return ok;
  }
}

/**
 * `usePagedQuery` for a list drawn with something else a pull brings too (the balance above a
 * ledger, the group row above a feed): its list view's pull runs `alsoOnPull` beside the refresh.
 */
export function usePagedQueryPullingToo<T, C, P>(options: PagedQueryOptions<T, C, P>, alsoOnPull: () => Promise<unknown>): PagedQueryResult<T> {
  const client = useStoreQueryClient();
  const { loadable } = usePagedQuery(options);
  const keyText = hashQueryKey(options.queryKey);
  // One handle per key: the options are made anew by each render, and the reload is the last given.
  const latest = useRef(alsoOnPull);
  useEffect(() => {
    latest.current = alsoOnPull;
  });
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const list = useMemo(() => new PullingList<T>(client, options as PagedQueryOptions<T, unknown, unknown>, () => latest.current()), [client, keyText]);
  return { loadable, list };
}
