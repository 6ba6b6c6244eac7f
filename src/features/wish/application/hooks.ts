import { useCallback } from 'react';
import type { Loadable } from '@/core/loadable';
import { showToast } from '@/core/overlay/overlay-store';
import { usePagedQuery, useQueryLoadable, type PagedQueryResult } from '@/core/query';
import { useAppRef } from '@/core/ref-context';
import { useScreenContext } from '@/core/screen-context';
import type { WishDetailData, WishItem, WishStatus, WishTabItem } from '@/models/wish';
import { ImagePickUtils } from '@/platform/image-picker/image-pick-utils';
import { useMounted } from '@/widget/use-mounted';
import { MINE_TAB, wishStatusTexts } from '../domain/wish-rules';
import { sharedWishDetailQuery, wishesQuery, wishTabsQuery } from './wish-queries';
import { wishServiceProvider, type WishDraft, type WishSaveOutcome } from './wish-service';

/* The wish screens' hooks: each loads what it shows while mounted; screens never hold the store. */

/** The list's tabs, normalised; the own tab alone until (or unless) the server answers. */
export function useWishTabs(): WishTabItem[] {
  const tabs = useQueryLoadable(wishTabsQuery(useAppRef())).loadable;
  return tabs.state === 'data' ? tabs.value : [MINE_TAB];
}

/** Both lists of a tab (`PagedListView` draws the chosen one), loaded together so the switch shows both counts. */
export function useWishLists(shared: boolean): Record<'ACTIVE' | 'COMPLETED', PagedQueryResult<WishItem>> {
  const ref = useAppRef();
  return { ACTIVE: usePagedQuery(wishesQuery(ref, shared, 'ACTIVE')), COMPLETED: usePagedQuery(wishesQuery(ref, shared, 'COMPLETED')) };
}

/** The own wishes' use cases, each toasting its outcome. */
export function useWishActions() {
  const ref = useAppRef();
  const mounted = useMounted();
  const changeStatus = useCallback(
    async (status: WishStatus, wish: WishItem) => {
      if (!mounted.current) return;
      const label = wishStatusTexts[status].label;
      try {
        const changed = await ref.read(wishServiceProvider).changeStatus(status, wish);
        showToast(changed ? `已修改为${label}` : `已经是${label}`);
      } catch (e) {
        showToast(`修改状态失败：${(e as Error).message}`);
      }
    },
    [ref, mounted],
  );
  const deleteWish = useCallback(
    async (wish: WishItem) => {
      if (!mounted.current) return;
      try {
        await ref.read(wishServiceProvider).deleteWish(wish);
        showToast('心愿已删除');
      } catch (e) {
        showToast(`删除失败：${(e as Error).message}`);
      }
    },
    [ref, mounted],
  );
  return { changeStatus, deleteWish };
}

/** A related user's wish for its dialog, loaded while the dialog shows it. */
export function useSharedWishDetail(id: string): { loadable: Loadable<WishDetailData>; refresh: () => Promise<void> } {
  return useQueryLoadable(sharedWishDetailQuery(useAppRef(), id));
}

/** The editor's save and picture picking; `close` runs after a save while the page is shown. */
export function useWishEditor(wish: WishItem | undefined, close: () => void) {
  const ref = useAppRef();
  const screen = useScreenContext();
  const pick = useCallback(async (): Promise<string | undefined> => {
    try {
      return await ImagePickUtils.pickImageAndCrop(screen);
    } catch (e) {
      console.debug('wish: the picker failed', e);
      showToast('打开相册失败');
      return undefined;
    }
  }, [screen]);
  const save = useCallback(
    async (draft: WishDraft): Promise<WishSaveOutcome | 'noTitle'> => {
      if (draft.title.trim() === '') {
        showToast('先写一个心愿标题吧');
        return 'noTitle';
      }
      const outcome = await ref.read(wishServiceProvider).save(draft, wish);
      if (outcome === 'uploadFailed') showToast('图片上传失败，请重试');
      if (outcome === 'saved') {
        showToast('心愿已保存');
        if (screen.mounted) close();
      }
      return outcome;
    },
    [ref, wish, screen, close],
  );
  return { pick, save };
}
