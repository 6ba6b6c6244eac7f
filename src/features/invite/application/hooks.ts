import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { usePagedQuery, useQueryLoadable, type PagedQueryResult } from '@/core/query';
import { useAppRef } from '@/core/ref-context';
import type { InviteRecord } from '@/models/invite-entity';
import { copyText } from '@/platform/clipboard';
import { shareSheetBridge } from '@/platform/share-sheet';
import { inviteRecordsQuery, inviteSummaryQuery } from './invite-queries';
import { inviteServiceProvider, inviteSubmittingAtom } from './invite-service';

/* The invite screens' hooks: each starts its first load, and no screen holds the store. */

export function inviteShareText(code: string, inviteeReward: number): string {
  return `我在Mivoa邀请你一起记录，填写邀请码 ${code}，符合条件可得 ${inviteeReward} 草莓。`;
}

/** The invite page: the summary of this visit, and the use cases that show their own answers. */
export function useInvite() {
  const ref = useAppRef();
  const service = ref.read(inviteServiceProvider);
  const { loadable: summary } = useQueryLoadable(inviteSummaryQuery(ref));
  const submitting = useAtomValue(inviteSubmittingAtom);
  return useMemo(
    () => ({
      summary,
      submitting,
      /** Loads the summary again; a failure keeps it shown. */
      reload: () => service.reloadSummary(),
      async copy(code: string) {
        if (await copyText(code)) showToast('邀请码已复制');
      },
      /** The system share sheet; where there is none (or it failed), the text goes to the clipboard and a toast says so. */
      async share(code: string, inviteeReward: number) {
        const text = inviteShareText(code, inviteeReward);
        if ((await shareSheetBridge().shareText(text)) !== 'failed') return;
        showToast((await copyText(text)) ? '邀请文案已复制，粘贴发给好友吧' : '暂时无法分享，请复制邀请码发给好友');
      },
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
    [summary, submitting, service],
  );
}

/** The invite records, loaded while the page shows them; the list's end loads the next page. */
export function useInviteRecords(): PagedQueryResult<InviteRecord> {
  return usePagedQuery(inviteRecordsQuery(useAppRef()));
}
