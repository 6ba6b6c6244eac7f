import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { useAppRef } from '@/core/ref-context';
import { copyText } from '@/platform/clipboard';
import { shareSheetBridge } from '@/platform/share-sheet';
import { inviteRecordsProvider, inviteServiceProvider, inviteStateAtom } from './invite-service';

/* The invite screens' hooks: each starts its first load, and no screen holds the store. */

export function inviteShareText(code: string, inviteeReward: number): string {
  return `我在Mivoa邀请你一起记录，填写邀请码 ${code}，符合条件可得 ${inviteeReward} 草莓。`;
}

/** The invite page: the summary of this visit, and the use cases that show their own answers. */
export function useInvite() {
  const ref = useAppRef();
  const service = ref.read(inviteServiceProvider);
  const state = useAtomValue(inviteStateAtom);
  // Each visit starts afresh; a leaving page (still drawn while the next slides in) never resets it.
  useEffect(() => {
    service.resetVisit();
    queueMicrotask(() => void service.loadSummary());
  }, [service]);
  return useMemo(
    () => ({
      state,
      reload: () => service.loadSummary(),
      async copy(code: string) {
        if (await copyText(code)) showToast('邀请码已复制');
      },
      share: (code: string, inviteeReward: number) => void shareSheetBridge().shareText(inviteShareText(code, inviteeReward)),
      /** Answers the granted amount, 0 for a binding without reward, none when nothing was bound. */
      async redeem(code: string, shown: () => boolean): Promise<number | undefined> {
        if (code === '') {
          showToast('请输入邀请码');
          return undefined;
        }
        const result = await service.redeemCode(code);
        if (!result) return undefined;
        if (shown()) showToast(result.granted ? '绑定成功，草莓已到账' : '绑定成功，不符合奖励条件');
        return result.granted ? result.inviteeRewardTokens : 0;
      },
    }),
    [state, service],
  );
}

/** The invite records, loaded while the page shows them; `loadingMore` while the next page is asked for. */
export function useInviteRecords() {
  const ref = useAppRef();
  const list = ref.read(inviteRecordsProvider);
  useEffect(() => list.watch(), [list]);
  const state = useAtomValue(list.resource.atom);
  const [loadingMore, setLoadingMore] = useState(false);
  return {
    state,
    loadingMore,
    retry: () => list.reset(),
    refresh: () => list.refresh(),
    async loadMore(shown: () => boolean): Promise<void> {
      setLoadingMore(true);
      try {
        await list.loadMore();
      } finally {
        if (shown()) setLoadingMore(false);
      }
    },
  };
}
