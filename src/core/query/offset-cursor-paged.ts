import type { QueryKey } from '@tanstack/react-query';
import { infiniteOptions, type PagedQueryOptions } from './paged';

/** Where the next page of an offset-and-cursor list starts. */
export interface OffsetCursor<C> {
  readonly offset: number;
  /** The cursor the last page gave; null asks by offset alone. */
  readonly cursor: C | null;
}

/** One page as the server answered it, with the rows it left out as unreadable. */
export interface OffsetCursorPage<T, C> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  readonly nextCursor: C | null;
  readonly skipped: number;
}

/** What a page keeps beside its items: the cursor it gave and the rows it dropped. */
interface PageTail<C> {
  readonly next: C | null;
  readonly skipped: number;
}

/**
 * Pages after the cursor the last page gave, with the offset beside it, and by offset alone after a
 * page that gave none (a server paging by offset only). The offset is the number of rows the
 * server has sent so far: those held (after removals) and those a page left out as unreadable, so
 * the next page starts after both. More may follow while the server says so. With `keyOf`, a row
 * already listed (a page shifted under a new row) is not listed twice.
 */
export function offsetCursorPagedQuery<T, C = string>(o: {
  queryKey: QueryKey;
  fetch: (at: OffsetCursor<C>) => Promise<OffsetCursorPage<T, C>>;
  keyOf?: (item: T) => unknown;
  gcTime?: number;
}): PagedQueryOptions<T, PageTail<C>, OffsetCursor<C>> {
  const fetchPage = async (at: OffsetCursor<C>) => {
    const page = await o.fetch(at);
    return { items: page.items, hasMore: page.hasMore, cursor: { next: page.nextCursor, skipped: page.skipped } };
  };
  const first: OffsetCursor<C> = { offset: 0, cursor: null };
  return {
    queryKey: o.queryKey,
    infinite: infiniteOptions<T, PageTail<C>, OffsetCursor<C>>(
      o.queryKey,
      fetchPage,
      first,
      (last, pages) => ({ offset: pages.reduce((n, p) => n + p.items.length + (p.cursor?.skipped ?? 0), 0), cursor: last.cursor?.next ?? null }),
      o.gcTime,
    ),
    firstPage: () => fetchPage(first),
    initialPageParam: first,
    keyOf: o.keyOf,
  };
}
