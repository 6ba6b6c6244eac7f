import { useMemo } from 'react';
import type { Loadable } from '@/core/loadable';
import { showToast } from '@/core/overlay/overlay-store';
import { useQueryLoadable } from '@/core/query';
import { useAppRef } from '@/core/ref-context';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { useMounted } from '@/widget/use-mounted';
import type { BotRecommendationGender, ChatSessionData, ChatSessionDataList } from '@/models/bot-chat-entity';
import { chatSessionsQuery } from './bot-chat-queries';
import { chatListProvider } from './chat-list-state';

// The 聊天 tab's hook, apart from the chat's so the tab's chunk carries none of the chat page's code.

export interface ChatListView {
  readonly value: Loadable<ChatSessionData | null>;
  /** Reloads (after a failed load, loads again); keeps the shown list when the reload fails. */
  refresh(): Promise<'success' | 'failed'>;
  /** The recommended sessions replace the list; the number of them, or null when it failed. */
  recommend(gender: BotRecommendationGender): Promise<number | null>;
  /** Hides a session from the list after asking; the chat itself stays. */
  hide(session: ChatSessionDataList): Promise<void>;
}

/** The 聊天 tab's sessions, loaded while the tab is shown. */
export function useChatList(): ChatListView {
  const ref = useAppRef();
  const mounted = useMounted();
  const list = ref.read(chatListProvider);
  const { loadable: value } = useQueryLoadable(chatSessionsQuery(ref));
  return useMemo(
    () => ({
      value,
      refresh: async () => ((await list.refresh()) ? 'success' : 'failed'),
      recommend: (gender) => list.recommend(gender),
      hide: async (session) => {
        const yes = await ConfirmationDialog.show('隐藏私聊', `确定从消息列表隐藏和“${session.bot.name}”的私聊吗？聊天记录会保留，可从角色详情页再次打开。`, '隐藏');
        if (!yes || !mounted.current) return;
        const hidden = await list.hide(session);
        if (!mounted.current || !hidden) return;
        showToast('已从消息列表隐藏');
        await list.refresh();
      },
    }),
    [value, list, mounted],
  );
}
