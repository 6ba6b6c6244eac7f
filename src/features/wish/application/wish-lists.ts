import { wishApiClientProvider } from '@/api/wish-api-client';
import type { Result } from '@/api/request-client';
import { resourceFamily } from '@/core/async-resource';
import { keyedFamily } from '@/core/keyed-family';
import { PAGE_SIZE } from '@/core/pagination-state';
import { OffsetPager } from '@/core/pager';
import type { Ref } from '@/core/ref';
import type { WishDetailData, WishItem, WishListData, WishStatus, WishTabItem } from '@/models/wish';
import { normalizeWishTabs } from '../domain/wish-rules';

/** One status's wishes, twenty a page, newest first. */
export class WishList extends OffsetPager<WishItem> {
  constructor(ref: Ref, fetch: (offset: number) => Promise<Result<WishListData>>) {
    super(
      ref,
      async (offset) => {
        const result = await fetch(offset);
        if (result.isError) throw result.exception!;
        return result.data?.wishes ?? [];
      },
      { pageSize: PAGE_SIZE },
    );
  }
}

/** The user's own wishes, one list per status while a screen shows it. */
export const mineWishesProvider = keyedFamily('MineWishes', (status: WishStatus) => status, (ref, status) => new WishList(ref, (offset) => ref.read(wishApiClientProvider).getMine(offset, status)));

/** The wishes of related users, one list per status. */
export const sharedWishesProvider = keyedFamily('SharedWishes', (status: WishStatus) => status, (ref, status) => new WishList(ref, (offset) => ref.read(wishApiClientProvider).getShared(offset, status)));

/** The tabs the list shows; a failed request leaves the own tab alone (its toast was shown). */
export const wishTabsProvider = resourceFamily('WishTabs', () => 'tabs', async (ref): Promise<WishTabItem[]> => {
  const result = await ref.read(wishApiClientProvider).getTabs();
  return normalizeWishTabs(result.isSuccess ? (result.data?.tabs ?? []) : []);
});

/** One related user's wish, read again each time a dialog opens it. */
export const sharedWishDetailProvider = resourceFamily('SharedWishDetail', (id: string) => id, async (ref, id): Promise<WishDetailData> => {
  const result = await ref.read(wishApiClientProvider).getSharedDetail(id);
  if (result.isError || !result.data) throw new Error(result.exception?.message || '获取心愿失败');
  return result.data;
});

/** Both own lists from their first page again, after a save, a status change or a delete. */
export function refreshMineWishListsAfterChanged(ref: Ref): void {
  const family = ref.read(mineWishesProvider);
  for (const status of ['ACTIVE', 'COMPLETED'] as const) void family.peek(status)?.loadFirst();
}
