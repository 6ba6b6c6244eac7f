/*
 * Draws the private chat with one bot and ties its parts together. The page keeps little state of
 * its own: hooks supply the session, the messages and the actions, and the page hands them to the
 * app bar, the message list, the input bar and the drawer. One message selection is shared by the
 * first three, so a change in one shows in the others. While no session is known, the actions that
 * need one are passed as null.
 */
import { useMemo, useRef, useState } from 'react';
import { KeyboardUtils } from '@/widget/kit/keyboard-util';
import { useRouteItem } from '@/router/router-view';
import {
  useChatComposer,
  useChatInputDispatch,
  useChatInputType,
  useChatMemoryActions,
  useChatUsageReminder,
  useChatView,
  useChooseChatPersona,
  useDeleteMessages,
  useLoadOlderMessages,
  useOpenBotDetail,
  useResetChat,
  useResetChatInputType,
  useSendChatGift,
  useSendSticker,
  useSessionSettings,
} from './application/hooks';
import { BotChatDrawer, type DrawerActions } from './widget/chat-detail/bot-chat-drawer';
import { ChatAppBar } from './widget/chat-detail/chat-app-bar';
import { ChatInputBar } from './widget/chat-detail/chat-input-bar';
import { headerAvatar, headerName } from './widget/chat-detail/chat-message-rules';
import { ChatMessages } from './widget/chat-detail/chat-messages';
import { useMessageSelection } from './widget/chat-detail/message-selection';
import { showPrivateChatIdentityRequirementDialog } from './widget/private-chat-identity-dialog';

/** The drawer's session settings, memory and reset; null while no session is known. */
function useDrawer(botId: bigint, session: ReturnType<typeof useChatView>['session']) {
  // The hooks below run with a null id too, as React needs the same hooks on every render; the
  // missing session shows in the null actions instead.
  const sessionId = session?.id ?? null;
  const [open, setOpen] = useState(false);
  const settings = useSessionSettings(botId, sessionId);
  const memory = useChatMemoryActions(session);
  const reset = useResetChat(botId, sessionId);
  const actions: DrawerActions | null =
    sessionId === null
      ? null
      : {
          toggleHidden: settings.setHidden,
          togglePinned: settings.setPinned,
          toggleActionDesc: settings.setActionDesc,
          changeLevel: settings.setLevel,
          reset: () => void reset(),
          openMemory: () => {
            // The drawer closes first, so it is not left open over the memory or found open on the
            // way back.
            setOpen(false);
            memory.open();
          },
          clearMemory: () => void memory.clear(),
        };
  // Merges the busy flags of the settings with that of clearing the memory, so the drawer gets a
  // single object.
  return { open, setOpen, busy: { ...settings.busy, memoryClear: memory.clearing }, actions };
}

/** The private chat with one bot. */
export default function BotChatDetailPage({ botId, botName, botAvatar }: { botId: bigint; botName: string; botAvatar: string | null | undefined }) {
  // Runs on opening, so a panel left open in another chat does not show up here.
  useResetChatInputType();
  useChatUsageReminder(botId, showPrivateChatIdentityRequirementDialog);
  const route = useRouteItem();
  const inputType = useChatInputType();
  const dispatch = useChatInputDispatch();
  const field = useRef<HTMLTextAreaElement>(null);
  const chat = useChatView(botId);
  // Both can be null. Sending, loading and deleting go by sessionId, while the persona, the gift
  // and the drawer take the whole session.
  const { session, sessionId } = chat;
  const composer = useChatComposer(botId, sessionId);
  const sendSticker = useSendSticker(botId, sessionId);
  const loadOlder = useLoadOlderMessages(botId, sessionId);
  const deletes = useDeleteMessages(botId, sessionId);
  const choosePersona = useChooseChatPersona(botId, session);
  const sendGift = useSendChatGift(botId, session);
  const openBot = useOpenBotDetail(botId);
  const drawer = useDrawer(botId, session);
  // Memoized so that the selection gets the same array until the messages change, not a new one on
  // each render.
  const ids = useMemo(() => chat.messages.map((m) => m.id), [chat.messages]);
  const selection = useMessageSelection(ids);

  const onBodyTap = () => {
    // Clicks bubble up from both the message list and the input bar, so this runs for either
    // unless a child stops the event. The app bar and the drawer lie outside the tapped area.
    KeyboardUtils.hideKeyboard();
    // For the two keyboard types, hiding the keyboard is all that happens here. With another type,
    // such as an open panel, the tap is dispatched and the input rules choose the next type.
    if (inputType !== 'keyboard' && inputType !== 'keyboard_show') dispatch({ kind: 'body-tap' });
  };

  // Deleting the selected messages ends selection mode only when the deletion reports that it was
  // done; otherwise the selection stays for another try. The header gets the session's name and
  // avatar together with those the page was opened with, so it has something to show before the
  // session is there.
  return (
    <div className="flex h-full flex-col bg-surface" data-testid="bot-chat-detail-page">
      <ChatAppBar
        selecting={selection.active}
        selectedCount={selection.selected.size}
        onEndSelection={() => selection.setMode(false)}
        onBack={() => route.pop()}
        avatar={headerAvatar(session?.bot.avatar, botAvatar)}
        name={headerName(session?.bot.name, botName)}
        onOpenBot={openBot}
        onOpenSettings={() => {
          // Closes whatever is open under the input bar before the drawer covers the page.
          dispatch({ kind: 'close' });
          drawer.setOpen(true);
        }}
      />
      <div className="flex min-h-0 flex-1 flex-col" onClick={onBodyTap}>
        <div className="mx-auto min-h-0 w-full max-w-[840px] flex-1">
          <ChatMessages
            messages={chat.messages}
            hasValue={chat.hasValue}
            loadOlder={loadOlder}
            userAvatar={chat.userAvatar}
            botAvatar={session ? session.bot.avatar : null}
            selection={selection}
            actions={sessionId === null ? null : { deleteOne: (id) => void deletes.one(id), deleteFromHere: (id) => void deletes.fromHere(id) }}
            onOpenBot={openBot}
          />
        </div>
        <ChatInputBar
          field={field}
          composer={composer}
          selection={selection}
          onDeleteSelected={() => void deletes.selected([...selection.selected]).then((done) => done && selection.setMode(false))}
          sendSticker={(sticker) => sendSticker(sticker.code)}
          panelActions={sessionId === null ? null : { chooseSelfSetting: () => void choosePersona(), sendGift: () => void sendGift() }}
        />
      </div>
      <BotChatDrawer open={drawer.open} onClose={() => drawer.setOpen(false)} session={session} busy={drawer.busy} actions={drawer.actions} />
    </div>
  );
}
