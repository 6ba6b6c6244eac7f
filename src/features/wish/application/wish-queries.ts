import { queryOptions } from '@tanstack/react-query';
import { wishApiClientProvider } from '@/api/wish-api-client';
import type { Result } from '@/api/request-client';
import { offsetPagedQuery, PAGE_SIZE, queryClientProvider, reloadQueries } from '@/core/query';
import type { Ref } from '@/core/ref';
import type { WishDetailData, WishItem, WishListData, WishStatus, WishTabItem } from '@/models/wish';
import { normalizeWishTabs } from '../domain/wish-rules';

// The wish resource (`WishApi`): the own and the shared lists per status, the tabs, a related
// user's wish.

export const wishKeys = {
  mine: ['wish', 'mine'] as const,
  list: (shared: boolean, status: WishStatus) => ['wish', shared ? 'shared' : 'mine', status] as const,
  tabs: ['wish', 'tabs'] as const,
  sharedDetail: (id: string) => ['wish', 'sharedDetail', id] as const,
};

function wishListQuery(queryKey: readonly unknown[], fetch: (offset: number) => Promise<Result<WishListData>>) {
  return offsetPagedQuery<WishItem>({
    queryKey,
    pageSize: PAGE_SIZE,
    fetch: async (offset) => {
      const result = await fetch(offset);
      if (result.isError) throw result.exception!;
      return result.data?.wishes ?? [];
    },
  });
}

/** One status's wishes, the user's own or those related users share, twenty a page, newest first. */
export const wishesQuery = (ref: Ref, shared: boolean, status: WishStatus) =>
  wishListQuery(wishKeys.list(shared, status), (offset) => (shared ? ref.read(wishApiClientProvider).getShared(offset, status) : ref.read(wishApiClientProvider).getMine(offset, status)));

/** The tabs the list shows; a failed request leaves the own tab alone (its toast was shown). */
export const wishTabsQuery = (ref: Ref) =>
  queryOptions({
    queryKey: wishKeys.tabs,
    queryFn: async (): Promise<WishTabItem[]> => {
      const result = await ref.read(wishApiClientProvider).getTabs();
      return normalizeWishTabs(result.isSuccess ? (result.data?.tabs ?? []) : []);
    },
  });

/** One related user's wish, read again each time a dialog opens it. */
export const sharedWishDetailQuery = (ref: Ref, id: string) =>
  queryOptions({
    queryKey: wishKeys.sharedDetail(id),
    queryFn: async (): Promise<WishDetailData> => {
      const result = await ref.read(wishApiClientProvider).getSharedDetail(id);
      if (result.isError || !result.data) throw new Error(result.exception?.message || '获取心愿失败');
      return result.data;
    },
  });

/** Both own lists from their first page again, after a save, a status change or a delete. */
export function refreshMineWishListsAfterChanged(ref: Ref): void {
  void reloadQueries(ref.read(queryClientProvider), { queryKey: wishKeys.mine });
}
