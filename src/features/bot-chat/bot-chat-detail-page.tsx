import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import IconMore from '~icons/material-symbols/more-vert';
import IconClose from '~icons/material-symbols/close';
import IconChecklist from '~icons/material-symbols/checklist';
import IconCopy from '~icons/material-symbols/content-copy';
import IconPlaylistRemove from '~icons/material-symbols/playlist-remove';
import IconDelete from '~icons/material-symbols/delete-outline';
import { showToast } from '@/core/overlay/overlay-store';
import { KeyboardUtils } from '@/widget/kit/keyboard-util';
import { hideCurrentSnackBar, showSnackBar } from '@/widget/kit/snack-bar';
import { ChatMessageItem, type ChatIntelligenceLevel } from '@/models/bot-chat-entity';
import { BackButton } from '@/widget/kit/surfaces';
import { WrapImage } from '@/widget/image/wrap-image';
import { AppMotionSpringEntrance, AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { Alignment } from '@/widget/motion/app-motion';
import { useRouteItem } from '@/router/router-view';
import { useBotChatDetail, type BotChatDetailView } from './application/chat-detail-view';
import { useChatInputDispatch, useChatInputType, useResetChatInputType } from './application/screen-hooks';
import { BotChatDrawer, type DrawerActions, type DrawerBusy } from './widget/chat-detail/bot-chat-drawer';
import { BotChatMessageList } from './widget/chat-detail/bot-chat-message-list';
import { BotMessageBubble, UserMessageBubble, type BubbleMessage, type BubbleSelection } from './widget/chat-detail/chat-message-bubble';
import { ChatInputArea, ChatInputBottomArea } from './widget/chat-detail/chat-input';
import { headerAvatar, headerName, selectedTitle, shouldShowAiGeneratedNotice } from './widget/chat-detail/chat-message-rules';
import { MessageMenu, type MessageMenuItem } from './widget/chat-detail/message-menu';
import { ChatMorePanel } from './widget/sticker/chat-more-panel';
import { ChatStickerPanel } from './widget/sticker/chat-sticker-panel';
import type { ChatSticker } from './widget/sticker/chat-sticker-catalog';
import type { ChatInputType } from './widget/chat-detail/chat-input-rules';

const SNACK_MS = 4000;

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function toBubble(m: ChatMessageItem): ChatMessageItem & BubbleMessage {
  return { ...m, gift: ChatMessageItem.giftMetadata(m) };
}

function useBusyFlags() {
  const [busy, setBusy] = useState<DrawerBusy>({ hidden: false, pinned: false, actionDesc: false, level: false, memoryClear: false });
  const set = useCallback((k: keyof DrawerBusy, v: boolean) => setBusy((b) => ({ ...b, [k]: v })), []);
  return { busy, set };
}

/** The private chat with one bot. */
export default function BotChatDetailPage({ botId, botName, botAvatar }: { botId: bigint; botName: string; botAvatar: string | null | undefined }) {
  const chat = useBotChatDetail(botId);
  useResetChatInputType();
  return <BotChatDetailPageContent chat={chat} botName={botName} botAvatar={botAvatar} />;
}

function BotChatDetailPageContent({ chat, botName, botAvatar }: { chat: BotChatDetailView; botName: string; botAvatar: string | null | undefined }) {
  const route = useRouteItem();
  const mounted = useMounted();
  const inputType = useChatInputType();
  const dispatch = useChatInputDispatch();
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [menu, setMenu] = useState<{ x: number; y: number; items: MessageMenuItem[] } | null>(null);
  const [multi, setMulti] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<bigint>>(new Set());
  const { busy, set: setBusy } = useBusyFlags();
  const session = chat.session;
  const sessionId = session?.id ?? null;

  const messages = useMemo(() => chat.messages.map(toBubble), [chat.messages]);
  const ids = useMemo(() => messages.map((m) => m.id), [messages]);
  const allSelected = messages.length > 0 && selected.size === messages.length;
  const setMode = useCallback((on: boolean) => {
    setMulti(on);
    if (!on) setSelected(new Set());
  }, []);
  const toggle = useCallback((id: bigint) => {
    setSelected((s) => {
      const next = new Set(s);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  // Messages deleted elsewhere leave the selection.
  useEffect(() => {
    setSelected((s) => {
      const present = new Set(ids);
      return [...s].every((id) => present.has(id)) ? s : new Set([...s].filter((id) => present.has(id)));
    });
  }, [ids]);

  // The usage reminder, once per due reminder while the chat is in front.
  const reminderOpen = useRef(false);
  const chatNow = useRef(chat);
  chatNow.current = chat;
  const { trackingActive, reminderDue } = chat;
  useEffect(() => {
    if (!trackingActive || !reminderDue || reminderOpen.current) return;
    reminderOpen.current = true;
    let shown = false;
    const timer = setTimeout(() => {
      shown = true;
      void chatNow.current.showUsageReminder().then(() => {
        reminderOpen.current = false;
        if (mounted.current) chatNow.current.dismissUsageReminder();
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      // Not shown yet: a later run may show it.
      if (!shown) reminderOpen.current = false;
    };
  }, [trackingActive, reminderDue, mounted]);

  const textNow = useRef(text);
  textNow.current = text;
  const sendingNow = useRef(false);
  const sendText = async () => {
    const trimmed = textNow.current.trim();
    if (trimmed === '') return;
    let result;
    try {
      result = await chat.sendText(
        trimmed,
        // The notifier clears the field only while it still holds what was sent.
        { get text() { return textNow.current; }, clear: () => mounted.current && setText('') },
        { get: () => sendingNow.current, set: (v) => { sendingNow.current = v; if (mounted.current) setSending(v); } },
      );
    } catch (e) {
      console.debug('chat: the send failed', e);
      if (mounted.current) {
        hideCurrentSnackBar();
        showSnackBar('消息发送失败，请稍后重试', { durationMs: SNACK_MS });
      }
      return;
    }
    if (!mounted.current) return;
    if (result === 'sessionUnavailable') {
      hideCurrentSnackBar();
      showSnackBar('会话连接失败，请检查网络后重试', { durationMs: SNACK_MS });
    } else if (result === 'quotaInsufficient') await chat.offerStrawberries();
  };

  const sendSticker = async (sticker: ChatSticker): Promise<boolean> => {
    const result = await chat.sendSticker(sticker.code);
    if (!mounted.current) return false;
    if (result === 'quotaInsufficient') {
      await chat.offerStrawberries();
      return true;
    }
    return result === 'success';
  };

  const openPanel = (panel: 'emoji' | 'more') => {
    if (document.activeElement === field.current) KeyboardUtils.hideKeyboard();
    dispatch({ kind: 'panel-button', panel });
  };

  const openDrawer = () => {
    dispatch({ kind: 'close' });
    setDrawerOpen(true);
  };

  const flagUpdate = (key: keyof DrawerBusy, run: () => Promise<string | null>, toast: string) => {
    if (sessionId === null || busy[key]) return;
    setBusy(key, true);
    void run().then(
      (failure) => {
        if (!mounted.current) return;
        setBusy(key, false);
        if (failure === null) showToast(toast);
      },
      () => mounted.current && setBusy(key, false),
    );
  };

  const actions: DrawerActions | null =
    sessionId === null
      ? null
      : {
          toggleHidden: (v) => flagUpdate('hidden', () => chat.updateHidden(v), v ? '已隐藏聊天' : '已取消隐藏'),
          togglePinned: (v) => flagUpdate('pinned', () => chat.updatePinned(v), v ? '已置顶聊天' : '已取消置顶'),
          toggleActionDesc: (v) => flagUpdate('actionDesc', () => chat.updateActionDesc(v), v ? '已开启动作描写' : '已关闭动作描写'),
          changeLevel: (l: ChatIntelligenceLevel) => flagUpdate('level', () => chat.updateLevel(l), `智能程度已设为${l.label}`),
          reset: () => void chat.confirmClearMessages(),
          openMemory: () => {
            setDrawerOpen(false);
            chat.openMemory();
          },
          clearMemory: () => {
            if (busy.memoryClear) return;
            void chat.clearMemory((v) => mounted.current && setBusy('memoryClear', v));
          },
        };

  const openMenu = (m: ChatMessageItem, x: number, y: number, canDeleteFromHere: boolean) => {
    if (sessionId === null) return;
    KeyboardUtils.hideKeyboard();
    const items: MessageMenuItem[] = [
      {
        label: '多选',
        icon: <IconChecklist />,
        onSelect: () => {
          setMulti(true);
          toggle(m.id);
        },
      },
    ];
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
    if (canDeleteFromHere) items.push({ label: '从此处删除后续', icon: <IconPlaylistRemove />, onSelect: () => void chat.confirmDeleteFrom(m.id) });
    items.push({ label: '删除', icon: <IconDelete />, danger: true, onSelect: () => void chat.confirmDelete(m.id) });
    setMenu({ x, y, items });
  };

  const selection = (id: bigint): BubbleSelection => ({ active: multi, selected: selected.has(id), toggle: () => toggle(id) });
  const botAvatarForBubbles = session ? session.bot.avatar : null;

  const panel = (type: ChatInputType) =>
    type === 'emoji' ? (
      <AppMotionSpringEntrance offset={{ x: 0, y: 0.12 }} beginScale={0.99} className="h-full">
        <ChatStickerPanel send={sendSticker} />
      </AppMotionSpringEntrance>
    ) : type === 'more' ? (
      <AppMotionSpringEntrance offset={{ x: 0, y: 0.12 }} beginScale={0.98} className="h-full">
        <ChatMorePanel
          onChooseSelfSetting={() => {
            if (sessionId === null) return;
            dispatch({ kind: 'close' });
            void chat.chooseSelfSetting();
          }}
          onSendGift={() => {
            if (sessionId === null) return;
            dispatch({ kind: 'close' });
            void chat.sendGift();
          }}
        />
      </AppMotionSpringEntrance>
    ) : null;

  const onBodyTap = () => {
    KeyboardUtils.hideKeyboard();
    if (inputType !== 'keyboard' && inputType !== 'keyboard_show') dispatch({ kind: 'body-tap' });
  };

  return (
    <div className="flex h-full flex-col bg-surface" data-testid="bot-chat-detail-page">
      <header className="flex h-14 shrink-0 items-center gap-1 bg-c-app-bar-background px-1 pt-[env(safe-area-inset-top)]">
        {multi ? (
          <>
            <div className="w-11" />
            <h1 className="min-w-0 flex-1 truncate text-center text-base font-bold text-c-app-bar-title">{selectedTitle(selected.size)}</h1>
            <button type="button" aria-label="取消多选" title="取消多选" className="tap-target relative flex size-11 items-center justify-center text-c-icon" onClick={() => setMode(false)}>
              <IconClose className="size-6" />
            </button>
          </>
        ) : (
          <>
            <BackButton onClick={() => route.pop()} />
            <div className="flex min-w-0 flex-1 items-center justify-center gap-2">
              <button type="button" aria-label="查看角色详情" data-testid="bot-chat-header-avatar" className="shrink-0 rounded-full" onClick={() => chat.navigateToBotDetail()}>
                <WrapImage source={headerAvatar(session?.bot.avatar, botAvatar)} width={32} height={32} shape="circle" />
              </button>
              <h1 data-testid="bot-chat-header-name" className="truncate text-base font-bold text-c-app-bar-title">
                {headerName(session?.bot.name, botName)}
              </h1>
            </div>
            <button type="button" aria-label="私聊设置" title="私聊设置" data-testid="bot-chat-open-drawer-button" className="tap-target relative flex size-11 items-center justify-center text-c-icon" onClick={openDrawer}>
              <IconMore className="size-6" />
            </button>
          </>
        )}
      </header>
      <div className="flex min-h-0 flex-1 flex-col" onClick={onBodyTap}>
        <div className="mx-auto min-h-0 w-full max-w-[840px] flex-1">
          <BotChatMessageList
            messages={messages}
            hasValue={chat.hasValue}
            loadHistory={sessionId === null ? null : () => chat.loadMore()}
            renderBubble={(m, i) =>
              ChatMessageItem.isUser(m) ? (
                <UserMessageBubble message={m} avatar={chat.userAvatar} selection={selection(m.id)} openMenu={(x, y) => openMenu(m, x, y, false)} />
              ) : (
                <BotMessageBubble
                  message={m}
                  avatar={botAvatarForBubbles}
                  showAiNotice={shouldShowAiGeneratedNotice(i, messages)}
                  selection={selection(m.id)}
                  openMenu={(x, y) => openMenu(m, x, y, true)}
                  onAvatarTap={() => chat.navigateToBotDetail()}
                />
              )
            }
          />
        </div>
        <AppMotionSwap swapKey={multi ? 'multi' : 'input'} alignment={Alignment.bottomCenter} offset={{ x: 0, y: 0.12 }} beginScale={0.965} sizeAnimation className="shrink-0">
          <div className="w-full" onClick={(e) => e.stopPropagation()}>
            {multi ? (
              <div data-testid="chat-multi-select-actions" className="flex items-center gap-2 bg-surface-container-low px-2 py-2 pb-[max(env(safe-area-inset-bottom),8px)]">
                <button type="button" aria-label="退出多选" title="退出多选" className="tap-target relative flex size-11 items-center justify-center text-c-icon" onClick={() => setMode(false)}>
                  <IconClose className="size-6" />
                </button>
                <div className="flex min-w-0 flex-1 justify-end gap-2 overflow-x-auto">
                  <button
                    type="button"
                    className="tap-target relative h-10 shrink-0 rounded-full bg-secondary-container px-4 text-sm text-on-secondary-container"
                    onClick={() => (allSelected ? setSelected(new Set()) : setSelected(new Set(ids)))}
                  >
                    {allSelected ? '取消全选' : '全选'}
                  </button>
                  <button
                    type="button"
                    className="tap-target relative h-10 shrink-0 rounded-full bg-error px-4 text-sm text-on-error"
                    onClick={() => {
                      if (sessionId === null) return;
                      void chat.deleteMessages([...selected]).then((done) => done && mounted.current && setMode(false));
                    }}
                  >
                    删除
                  </button>
                </div>
              </div>
            ) : (
              <ChatInputArea field={field} text={text} onTextChange={setText} sending={sending} onSend={() => void sendText()} onMore={() => openPanel('more')} onEmoji={() => openPanel('emoji')} />
            )}
          </div>
        </AppMotionSwap>
        {!multi && (
          <div onClick={(e) => e.stopPropagation()}>
            <ChatInputBottomArea field={field} panel={panel} />
          </div>
        )}
      </div>
      <BotChatDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} session={session} busy={busy} actions={actions} />
      {menu && <MessageMenu x={menu.x} y={menu.y} items={menu.items} onClose={() => setMenu(null)} />}
    </div>
  );
}
