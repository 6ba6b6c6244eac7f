import type { ReactNode } from 'react';
import type { PagedItems, PagedQueryResult } from '@/core/query';
import { EmptyView, ErrorPage } from '@/widget/empty-view';
import { Loading } from '@/widget/loading/loading';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useMounted } from '@/widget/use-mounted';

/**
 * Draws a paged list (`usePagedQuery`) in a pull-to-refresh list: the loading view until the first
 * page, the error view whose 重试 loads it again, the empty view for no items, else `children` with
 * the items. A pull refreshes the list (the list stays when that fails) and the list's end loads
 * the next page; a view gone meanwhile hears nothing. `loading`, `error` and `empty` replace the
 * standard views.
 */
export function PagedListView<T>({
  paged,
  label,
  className = 'min-h-0 flex-1',
  children,
  loading,
  error,
  empty,
}: {
  paged: PagedQueryResult<T>;
  /** Accessible name of the scroll area. */
  label?: string;
  className?: string;
  children: (items: readonly T[], list: PagedItems<T>) => ReactNode;
  loading?: ReactNode;
  error?: (error: unknown, retry: () => void) => ReactNode;
  empty?: ReactNode;
}) {
  const mounted = useMounted();
  const { loadable, list } = paged;
  const retry = () => void list.retry();
  let body: ReactNode;
  if (loadable.state === 'loading')
    body = loading ?? (
      <div className="flex justify-center py-16">
        <Loading />
      </div>
    );
  else if (loadable.state === 'error') body = error ? error(loadable.error, retry) : <ErrorPage retry={retry} />;
  else if (loadable.value.items.length === 0)
    body = empty ?? (
      <div className="flex h-[60vh] items-center justify-center">
        <EmptyView />
      </div>
    );
  else body = children(loadable.value.items, loadable.value);
  return (
    <RefreshList
      className={className}
      label={label}
      onRefresh={async () => {
        const ok = await list.refresh();
        return mounted.current ? (ok ? 'success' : 'failed') : undefined;
      }}
      onLoad={() => list.loadMoreForView(() => mounted.current)}
      hasMore={loadable.state === 'data' && loadable.value.hasMore}
    >
      {body}
    </RefreshList>
  );
}
