import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import IconChecklist from '~icons/material-symbols/checklist';
import IconCopy from '~icons/material-symbols/content-copy';
import IconDelete from '~icons/material-symbols/delete-outline';
import IconPlaylistRemove from '~icons/material-symbols/playlist-remove';
import { showToast } from '@/core/overlay/overlay-store';
import { KeyboardUtils } from '@/widget/kit/keyboard-util';
import { ChatMessageItem } from '@/models/bot-chat-entity';
import { BotChatMessageList } from './bot-chat-message-list';
import { BotMessageBubble, UserMessageBubble, type BubbleMessage, type BubbleSelection } from './chat-message-bubble';
import { shouldShowAiGeneratedNotice } from './chat-message-rules';
import { MessageMenu, type MessageMenuItem } from './message-menu';
import type { MessageSelection } from './message-selection';

function toBubble(m: ChatMessageItem): ChatMessageItem & BubbleMessage {
  return { ...m, gift: ChatMessageItem.giftMetadata(m) };
}

/** What a message's menu does besides copying and selecting; null while no session is known. */
export interface MessageActions {
  readonly deleteOne: (id: bigint) => void;
  readonly deleteFromHere: (id: bigint) => void;
}

/**
 * The chat's messages with their bubbles, and the menu a long press opens on one (多选, 复制 for a
 * text, 从此处删除后续 for a bot message, 删除).
 */
export function ChatMessages({
  messages,
  hasValue,
  loadOlder,
  userAvatar,
  botAvatar,
  selection,
  actions,
  onOpenBot,
}: {
  /** Newest first. */
  messages: readonly ChatMessageItem[];
  hasValue: boolean;
  loadOlder: (() => Promise<void>) | null;
  userAvatar: string | null;
  botAvatar: string | null;
  selection: MessageSelection;
  actions: MessageActions | null;
  onOpenBot: () => void;
}) {
  const [menu, setMenu] = useState<{ x: number; y: number; items: MessageMenuItem[] } | null>(null);
  const bubbles = useMemo(() => messages.map(toBubble), [messages]);

  const openMenu = (m: ChatMessageItem, x: number, y: number, canDeleteFromHere: boolean) => {
    if (actions === null) return;
    KeyboardUtils.hideKeyboard();
    const items: MessageMenuItem[] = [{ label: '多选', icon: <IconChecklist />, onSelect: () => selection.startWith(m.id) }];
    if (m.messageType === 'TEXT')
      items.push({
        label: '复制',
        icon: <IconCopy />,
        onSelect: () =>
          void navigator.clipboard.writeText(m.content).then(
            () => showToast('已复制到剪贴板'),
            (e: unknown) => console.debug('chat: copy failed', e),
          ),
      });
    if (canDeleteFromHere) items.push({ label: '从此处删除后续', icon: <IconPlaylistRemove />, onSelect: () => actions.deleteFromHere(m.id) });
    items.push({ label: '删除', icon: <IconDelete />, danger: true, onSelect: () => actions.deleteOne(m.id) });
    setMenu({ x, y, items });
  };

  // The rows are memoised on their bubble renderer: it changes only with what a bubble shows, so a
  // render of the page (a keystroke in the composer) does not render every drawn row again. The
  // handlers it hands out read the latest callbacks when they run.
  const latest = useRef({ openMenu, onOpenBot });
  useLayoutEffect(() => {
    latest.current = { openMenu, onOpenBot };
  });
  const { active, selected, toggle } = selection;
  const renderBubble = useCallback(
    (m: ChatMessageItem & BubbleMessage, i: number): ReactNode => {
      const bubbleSelection: BubbleSelection = { active, selected: selected.has(m.id), toggle: () => toggle(m.id) };
      return ChatMessageItem.isUser(m) ? (
        <UserMessageBubble message={m} avatar={userAvatar} selection={bubbleSelection} openMenu={(x, y) => latest.current.openMenu(m, x, y, false)} />
      ) : (
        <BotMessageBubble
          message={m}
          avatar={botAvatar}
          showAiNotice={shouldShowAiGeneratedNotice(i, bubbles)}
          selection={bubbleSelection}
          openMenu={(x, y) => latest.current.openMenu(m, x, y, true)}
          onAvatarTap={() => latest.current.onOpenBot()}
        />
      );
    },
    [active, selected, toggle, userAvatar, botAvatar, bubbles],
  );
  return (
    <>
      <BotChatMessageList messages={bubbles} hasValue={hasValue} loadHistory={loadOlder} renderBubble={renderBubble} />
      {menu && (
        // The menu is a portal; its taps must not reach the chat body's tap handler (it closes the panels).
        <div className="contents" onClick={(e) => e.stopPropagation()}>
          <MessageMenu x={menu.x} y={menu.y} items={menu.items} onClose={() => setMenu(null)} />
        </div>
      )}
    </>
  );
}
