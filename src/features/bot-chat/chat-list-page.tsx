/*
 * Shows the user's chat sessions from useChatList, or an empty state that offers recommendations,
 * and reloads them on pull, on retry, after a chat was opened and when the tab is shown again. The
 * list state lives in the hook; the page itself keeps just the recommending flag and the last seen
 * `shown`. Handlers that wait for a dialog, a route or a request check `mounted` before they go
 * on, since the page may be gone by then.
 */
import { useEffect, useRef, useState } from 'react';
import IconSparkle from '~icons/material-symbols/auto-awesome';
import { showToast } from '@/core/overlay/overlay-store';
import type { ChatSessionDataList } from '@/models/bot-chat-entity';
import { useAppRouter } from '@/router/router-view';
import { BotMainRoute } from '@/routes/bot';
import { ErrorPage } from '@/widget/empty-view';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading } from '@/widget/loading/loading';
import { AppMotionListItem, AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useChatList } from './application/hooks';
import { BotChatDetailRoute } from '@/routes/bot-chat';
import { ChatListEmptyState, ChatSessionListItem, showBotRecommendationGenderDialog } from './widget/chat-list/chat-list-widgets';
import { useMounted } from '@/widget/use-mounted';

/**
 * The 聊天 tab: the user's chats with bots, or an invitation to get some recommended. The main page
 * keeps the tab alive while another is shown: showing it again reloads, as pulling it does.
 */
export default function ChatListPage({ mainNavigationBottomSpacing, shown = true }: { mainNavigationBottomSpacing?: number | null; shown?: boolean | null }) {
  const bottom = mainNavigationBottomSpacing ?? 0;
  const router = useAppRouter();
  const list = useChatList();
  const value = list.value;
  const [recommending, setRecommending] = useState(false);
  const mounted = useMounted();
  // Starts equal to `shown`, so the first effect run sees no change and does not add a refresh to
  // the mount.
  const wasShown = useRef(shown);
  // Taken out of `list` so that the effect below depends on this function and not on the whole
  // list object.
  const { refresh } = list;

  // Refreshes only on a change from hidden to shown: true, false, true gives one refresh, at the
  // last step. If just `refresh` changes identity while the tab is shown, the ref already holds
  // true and nothing is reloaded. A null `shown` counts as hidden, because the default of true
  // replaces only undefined.
  useEffect(() => {
    const before = wasShown.current;
    wasShown.current = shown;
    if (shown && !before) void refresh();
  }, [shown, refresh]);

  const open = async (s: ChatSessionDataList) => {
    await router.push(new BotChatDetailRoute({ botId: s.bot.id, botName: s.bot.name, botAvatar: s.bot.avatar }));
    // Runs once the push promise resolves, so the list picks up what changed in the meantime.
    if (mounted.current) await list.refresh();
  };

  const recommend = async () => {
    const gender = await showBotRecommendationGenderDialog();
    // Closing the dialog without a choice ends here, before the busy flag is set.
    if (!gender || !mounted.current) return;
    setRecommending(true);
    try {
      const n = await list.recommend(gender);
      // A null count shows no toast, while 0 is still a number and would be announced.
      if (n !== null && mounted.current) showToast(`已为你推荐 ${n} 位角色`);
    } finally {
      // In `finally`, so that a recommendation that throws does not leave the empty state busy.
      if (mounted.current) setRecommending(false);
    }
  };

  // The swap animates between the states, not within the list.
  const key = value.state !== 'data' ? value.state : value.value === null ? 'none' : value.value.sessions.length === 0 ? 'empty' : 'list';
  // The error view sits in its own RefreshList, so a failed load can be repeated by pulling as
  // well as by the retry button. Data that is null renders nothing, unlike an empty session list,
  // which gets the invitation.
  const body = (
    <LoadableView
      value={value}
      retry={() => void list.refresh()}
      loading={<Loading />}
      error={(_error, retry) => (
        <RefreshList onRefresh={() => list.refresh()} footer={null} label="聊天列表" className="h-full">
          <ErrorPage retry={retry} />
        </RefreshList>
      )}
    >
      {(data) =>
        data === null ? null : data.sessions.length === 0 ? (
          <ChatListEmptyState bottomSpacing={bottom} onRecommend={() => void recommend()} recommending={recommending} />
        ) : (
          <RefreshList onRefresh={() => list.refresh()} footer={null} label="聊天列表" className="h-full">
            <ul className="flex flex-col gap-2 px-4 pt-2" style={{ paddingBottom: bottom + 24 }}>
              {data.sessions.map((s, i) => (
                <li key={String(s.id)}>
                  <AppMotionListItem index={i}>
                    <ChatSessionListItem session={s} onOpen={() => void open(s)} onHide={() => void list.hide(s)} />
                  </AppMotionListItem>
                </li>
              ))}
            </ul>
          </RefreshList>
        )
      }
    </LoadableView>
  );

  // The header stays outside the swap and does not animate. A refresh that only changes the
  // sessions keeps the key 'list' and so runs no swap; one that leaves no sessions turns it into
  // 'empty'.
  return (
    <div className="flex h-full flex-col bg-scaffold">
      <header className="flex h-14 shrink-0 items-center justify-between bg-c-app-bar-background px-4 pt-[env(safe-area-inset-top)]">
        <h1 className="text-xl font-bold text-c-app-bar-title">消息</h1>
        <button
          type="button"
          data-testid="chat-list-ai-market-button"
          className="tap-target relative inline-flex h-9 items-center gap-1 rounded-full px-3 text-sm font-medium text-c-accent-text"
          onClick={() => void router.push(BotMainRoute)}
        >
          <IconSparkle className="size-4" />
          发现 AI
        </button>
      </header>
      <AppMotionSwap swapKey={key} sizeAnimation={false} className="min-h-0 flex-1">
        <div className="size-full">{body}</div>
      </AppMotionSwap>
    </div>
  );
}
