// The server state of the app: TanStack Query with the app's rules (see ARCHITECTURE.md, "The state pattern").
export { cacheFirstLoad, type CacheFirstLoad } from './cache-first';
export { clearForSession, createStoreQueryClient, hashQueryKey, queryClientProvider, RELEASE_AFTER_MS, SessionChangedError, sessionGeneration } from './client';
export { loadableOf, QueryHandle, queryHandle, queryLoadable, reloadQueries, replaceQueryValue, setQueryValue, updateQueryValue, useQueryLoadable, useStoreQueryClient, watchQuery } from './value';
export {
  cursorPagedQuery,
  offsetPagedQuery,
  pagedList,
  PagedList,
  usePagedQuery,
  type CursorPage,
  type ListPage,
  type PagedItems,
  type PagedQueryResult,
  type PagedQueryOptions,
  type ViewLoadOutcome,
} from './paged';
export { PAGE_SIZE } from './page-size';
