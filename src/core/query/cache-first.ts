import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** One load of a cache-first value: what its query's `queryFn` hands to `cacheFirstLoad`. */
export interface CacheFirstLoad<T> {
  readonly queryKey: QueryKey;
  /** The load's signal: a load aborted while the device was read puts nothing in. */
  readonly signal: AbortSignal;
  /** The device's value to show while the server is asked; undefined when there is none. */
  stored(): Promise<T | undefined>;
  /** The server's value; rejects when the server gave none. */
  fetch(): Promise<T>;
  /**
   * What is shown instead when `fetch` rejected, given its failure and what was put in (undefined
   * when nothing was); undefined ends the load in the failure. Without it, the stored value stays.
   */
  fallback?(error: unknown, shown: T | undefined): T | undefined | Promise<T | undefined>;
}

/**
 * A cache-first value's load: the device's stored value is read (asynchronously, so it cannot be
 * `initialData`) and put in as the key's value while the server's answer is on its way, then the
 * server's answer is the value, or what the fallback keeps when the server fails. The client's
 * rules do the rest: a load cancelled meanwhile lands nothing.
 */
export async function cacheFirstLoad<T>(client: QueryClient, load: CacheFirstLoad<T>): Promise<T> {
  const shown = await load.stored();
  if (shown !== undefined && !load.signal.aborted) client.setQueryData(load.queryKey, shown);
  try {
    return await load.fetch();
  } catch (error) {
    const instead = load.fallback ? await load.fallback(error, shown) : shown;
    if (instead === undefined) throw error;
    return instead;
  }
}
