import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { autoUserProvider } from '@/core/session-state';
import { useAppRef } from '@/core/ref-context';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { showUsageDurationReminderDialog, usageDurationReminderNotifierProvider, usageDurationReminderProvider } from '@/features/usage-duration';
import { UserSelfSettingSelectorSheet, useUserSelfSettingList } from '@/features/self-setting';
import { useMounted } from '@/widget/use-mounted';
import type { Loadable } from '@/core/loadable';
import type { ChatIntelligenceLevel, ChatMessageItem, ChatSessionDataList } from '@/models/bot-chat-entity';
import { appRouterProvider } from '@/router/app-router';
import { useRouteItem } from '@/router/router-view';
import { RealNameAuthRoute } from '@/routes/real-name';
import { hideCurrentSnackBar, showSnackBar } from '@/widget/kit/snack-bar';
import { BotDetailRoute } from '@/routes/bot';
import { BotChatMemoryRoute } from '@/routes/bot-chat';
import { showAdRewardUnlockDialog } from './ad-reward-unlock';
import { botChatDetailProvider, fetchIdentityRequirement } from './bot-chat-detail';
import { botGiftSheetProvider } from '@/providers/bot-gift-sheet';
import { useClearBotChatMemory } from './bot-chat-memory-hooks';
import { BotChatPageLifecycle, type BotChatPageLifecycleDeps } from './bot-chat-page-lifecycle';

/*
 * The chat page's use cases, one hook each. Each calls the chat's notifier, which answers what
 * happened; the hook asks first where the page asks, and says the outcome (toast, snack bar, the
 * strawberry offer) while the page is shown.
 */

const SNACK_MS = 4000;

/** The page's notice for an identity requirement; true when the user chose to authenticate. */
export type ShowIdentityDialog = BotChatPageLifecycleDeps['showIdentityDialog'];

function snack(text: string): void {
  hideCurrentSnackBar();
  showSnackBar(text, { durationMs: SNACK_MS });
}

const isVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** Calls `onChange` with the page's foreground state whenever it changes. */
function useAppResumed(onChange: (resumed: boolean) => void): void {
  useEffect(() => {
    const listener = () => onChange(isVisible());
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }, [onChange]);
}

interface BotChatView {
  /** The bot's cached session; null while none is stored. */
  readonly session: ChatSessionDataList | null;
  /** Newest update first. */
  readonly messages: Loadable<readonly ChatMessageItem[]>;
}

/**
 * The chat with one bot while the screen is shown: its session and messages from the tables, the
 * session's event stream, and a sync whenever the app comes back to the foreground.
 */
function useBotChat(botId: bigint): BotChatView {
  const ref = useAppRef();
  const notifier = botChatDetailProvider(ref, botId);
  useEffect(() => notifier.watch(), [notifier]);
  useAppResumed(
    useMemo(
      () => (resumed: boolean) => {
        if (resumed) void notifier.syncActiveSession().catch((e: unknown) => console.debug('chat: sync on return failed', e));
      },
      [notifier],
    ),
  );
  return { session: useAtomValue(notifier.sessionAtom), messages: useAtomValue(notifier.messagesAtom) };
}

/** After the current frame; a hidden page gets no frames, and the leave on hiding must still run. */
const afterFrame = (step: () => void) => {
  if (typeof requestAnimationFrame === 'function' && isVisible()) requestAnimationFrame(() => step());
  else setTimeout(step, 0);
};

/**
 * The chat page's duties while it is seen (its page on top, the app in the foreground): private-chat
 * time counting and the identity requirement, shown at most once per page. Overlays over the page
 * change nothing. `showIdentityDialog` (a stable function) is the page's notice for a requirement.
 * Returns whether time is being counted.
 */
function useBotChatPageLifecycle(botId: bigint, showIdentityDialog: ShowIdentityDialog): boolean {
  const ref = useAppRef();
  const { isTop } = useRouteItem();
  const [tracking, setTracking] = useState(false);
  const [lifecycle, setLifecycle] = useState<BotChatPageLifecycle | null>(null);

  useEffect(() => {
    const l = new BotChatPageLifecycle({
      usage: ref.read(usageDurationReminderNotifierProvider),
      currentUserId: () => ref.get(autoUserProvider)?.user?.userId ?? null,
      fetchIdentityRequirement: () => fetchIdentityRequirement(ref),
      showIdentityDialog,
      openRealNameAuth: () => void ref.read(appRouterProvider).push(RealNameAuthRoute),
      afterFrame,
      appResumed: isVisible(),
      onTrackingChanged: setTracking,
    });
    setLifecycle(l);
    return () => l.dispose();
  }, [ref, botId, showIdentityDialog]);

  useEffect(() => {
    lifecycle?.setRouteVisible(isTop);
  }, [lifecycle, isTop]);

  useAppResumed(useMemo(() => (resumed: boolean) => lifecycle?.setAppResumed(resumed), [lifecycle]));
  return tracking;
}

export interface ChatView {
  readonly session: ChatSessionDataList | null;
  /** Null while no session is known: the actions that need one do nothing. */
  readonly sessionId: bigint | null;
  /** Newest update first. */
  readonly messages: readonly ChatMessageItem[];
  /** The message stream has delivered a value (an empty chat included). */
  readonly hasValue: boolean;
  /** The user's own avatar in this chat: the chosen persona's, else the account's. */
  readonly userAvatar: string | null;
}

/** The chat with one bot while the page is shown (see `useBotChat`), as the page draws it. */
export function useChatView(botId: bigint): ChatView {
  const { session, messages: value } = useBotChat(botId);
  const account = useAtomValue(autoUserProvider);
  const personas = useUserSelfSettingList();
  const messages = useMemo(() => (value.state === 'data' ? value.value : []), [value]);
  const persona = personas.state === 'data' && session?.selfSettingId != null ? personas.value.list.find((p) => p.id === session.selfSettingId) : undefined;
  const personaAvatar = persona?.avatar?.trim() ?? '';
  const userAvatar = personaAvatar !== '' ? personaAvatar : (account?.user?.avatar ?? null);
  return { session, sessionId: session?.id ?? null, messages, hasValue: value.state === 'data', userAvatar };
}

/**
 * The input's text and the text send. One send runs at a time; on success the field is cleared
 * only while it still holds what was sent, so what was typed meanwhile stays. Sending the same
 * text again after a failure is a retry: the server stores it once.
 */
export function useChatComposer(botId: bigint, sessionId: bigint | null) {
  const ref = useAppRef();
  const mounted = useMounted();
  const [text, setTextState] = useState('');
  const [sending, setSending] = useState(false);
  const textNow = useRef(text);
  const sendingNow = useRef(false);
  const setText = useCallback((v: string) => {
    textNow.current = v;
    setTextState(v);
  }, []);

  const send = useCallback(async (): Promise<void> => {
    const trimmed = textNow.current.trim();
    if (trimmed === '' || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    let result;
    try {
      result = await botChatDetailProvider(ref, botId).sendText(trimmed, sessionId);
    } catch (e) {
      console.debug('chat: the send failed', e);
      if (mounted.current) snack('消息发送失败，请稍后重试');
      return;
    } finally {
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
    if (!mounted.current) return;
    if (result === 'success' && textNow.current.trim() === trimmed) setText('');
    else if (result === 'sessionUnavailable') snack('会话连接失败，请检查网络后重试');
    else if (result === 'quotaInsufficient') await showAdRewardUnlockDialog(ref);
  }, [ref, mounted, botId, sessionId, setText]);

  return { text, setText, sending, send };
}

/**
 * Sends a sticker; answers whether it counts as sent (the panel says when not). A refusal for lack
 * of strawberries offers more and counts as handled; the same sticker already in flight is that send.
 */
export function useSendSticker(botId: bigint, sessionId: bigint | null) {
  const ref = useAppRef();
  const mounted = useMounted();
  return useCallback(
    async (code: string): Promise<boolean> => {
      const result = await botChatDetailProvider(ref, botId).sendSticker(code, sessionId);
      if (!mounted.current) return false;
      if (result === 'quotaInsufficient') {
        await showAdRewardUnlockDialog(ref);
        return true;
      }
      return result === 'success' || result === 'busy';
    },
    [ref, mounted, botId, sessionId],
  );
}

/** One page of older messages, for the list's top edge; null while no session is known. */
export function useLoadOlderMessages(botId: bigint, sessionId: bigint | null): (() => Promise<void>) | null {
  const ref = useAppRef();
  return useMemo(
    () =>
      sessionId === null
        ? null
        : async () => {
            await botChatDetailProvider(ref, botId).loadMore(sessionId);
          },
    [ref, botId, sessionId],
  );
}

/**
 * Deleting messages: the selected ones, one, or a bot message and all after it. Each asks first;
 * only a yes on a shown page deletes. Each answers whether the server deleted.
 */
export function useDeleteMessages(botId: bigint, sessionId: bigint | null) {
  const ref = useAppRef();
  const mounted = useMounted();
  return useMemo(() => {
    const confirmed = async (ask: Promise<boolean>, run: (notifier: ReturnType<typeof botChatDetailProvider>, sessionId: bigint) => Promise<boolean>) => {
      if (sessionId === null) return false;
      const yes = await ask;
      if (yes !== true || !mounted.current) return false;
      const done = await run(botChatDetailProvider(ref, botId), sessionId);
      if (done) showToast('删除成功');
      return done;
    };
    return {
      selected: (ids: readonly bigint[]) =>
        sessionId === null || ids.length === 0
          ? Promise.resolve(false)
          : confirmed(ConfirmationDialog.confirmDelete({ content: `确定要删除选中的 ${ids.length} 条消息吗？` }), (n, id) => n.deleteMessages(ids, id)),
      one: (messageId: bigint) => confirmed(ConfirmationDialog.confirmDelete(), (n, id) => n.deleteMessages([messageId], id)),
      fromHere: (messageId: bigint) =>
        confirmed(ConfirmationDialog.confirmDelete({ content: '将删除这条 Bot 消息及之后的全部聊天内容，确定继续吗？' }), (n, id) => n.deleteFromMessage(messageId, id)),
    };
  }, [ref, mounted, botId, sessionId]);
}

/** "重置聊天": empties the chat and the bot's memory of it, after asking. */
export function useResetChat(botId: bigint, sessionId: bigint | null) {
  const ref = useAppRef();
  const mounted = useMounted();
  return useCallback(async (): Promise<boolean> => {
    if (sessionId === null) return false;
    const yes = await ConfirmationDialog.confirmDelete({ title: '重置聊天', content: '确定要清空当前私聊的全部聊天记录和记忆吗？此操作不可恢复。', confirmText: '重置' });
    if (yes !== true || !mounted.current) return false;
    const done = await botChatDetailProvider(ref, botId).clearMessages(sessionId);
    if (done) showToast('聊天和记忆已重置');
    return done;
  }, [ref, mounted, botId, sessionId]);
}

/** The drawer's switches and level; each runs once at a time and its flag is shown busy meanwhile. */
export interface SessionSettingsBusy {
  readonly hidden: boolean;
  readonly pinned: boolean;
  readonly actionDesc: boolean;
  readonly level: boolean;
}

export function useSessionSettings(botId: bigint, sessionId: bigint | null) {
  const ref = useAppRef();
  const mounted = useMounted();
  const [busy, setBusy] = useState<SessionSettingsBusy>({ hidden: false, pinned: false, actionDesc: false, level: false });
  const running = useRef<Partial<Record<keyof SessionSettingsBusy, boolean>>>({});
  const update = useCallback(
    (key: keyof SessionSettingsBusy, run: (sessionId: bigint) => Promise<string | null>, toast: string) => {
      if (sessionId === null || running.current[key]) return;
      running.current[key] = true;
      setBusy((b) => ({ ...b, [key]: true }));
      const done = () => {
        running.current[key] = false;
        if (mounted.current) setBusy((b) => ({ ...b, [key]: false }));
      };
      void run(sessionId).then(
        (failure) => {
          done();
          if (mounted.current && failure === null) showToast(toast);
        },
        done,
      );
    },
    [mounted, sessionId],
  );
  const actions = useMemo(() => {
    const n = () => botChatDetailProvider(ref, botId);
    return {
      setHidden: (v: boolean) => update('hidden', (id) => n().updateSessionHidden(v, id), v ? '已隐藏聊天' : '已取消隐藏'),
      setPinned: (v: boolean) => update('pinned', (id) => n().updateSessionPinned(v, id), v ? '已置顶聊天' : '已取消置顶'),
      setActionDesc: (v: boolean) => update('actionDesc', (id) => n().updateSessionActionDesc(v, id), v ? '已开启动作描写' : '已关闭动作描写'),
      setLevel: (l: ChatIntelligenceLevel) => update('level', (id) => n().updateSessionIntelligenceLevel(l, id), `智能程度已设为${l.label}`),
    };
  }, [ref, botId, update]);
  return { busy, ...actions };
}

/** The bot's memory of the chat: its page, and clearing it after asking (the chat stays). */
export function useChatMemoryActions(session: ChatSessionDataList | null) {
  const ref = useAppRef();
  const mounted = useMounted();
  const clearSessionMemory = useClearBotChatMemory();
  const [clearing, setClearing] = useState(false);
  const clearingNow = useRef(false);
  const open = useCallback(() => {
    if (session) void ref.read(appRouterProvider).push(new BotChatMemoryRoute({ sessionId: session.id, botName: session.bot.name }));
  }, [ref, session]);
  const clear = useCallback(async () => {
    if (!session || clearingNow.current) return;
    const yes = await ConfirmationDialog.show('是否清空记忆', '清空全部记忆后无法恢复，聊天记录仍会保留。', '是', '否');
    if (!yes || !mounted.current) return;
    clearingNow.current = true;
    setClearing(true);
    try {
      await clearSessionMemory(session.id);
      if (mounted.current) showToast('记忆已清空');
    } catch (e) {
      // The request client has shown the server's message (and a session that ended meanwhile has nothing to tell).
      console.debug('chat: clearing the memory failed', e);
    } finally {
      clearingNow.current = false;
      if (mounted.current) setClearing(false);
    }
  }, [mounted, session, clearSessionMemory]);
  return { open, clear, clearing };
}

/** "切换设定": the persona sheet; a chosen one is sent, and said once taken. */
export function useChooseChatPersona(botId: bigint, session: ChatSessionDataList | null) {
  const ref = useAppRef();
  const mounted = useMounted();
  return useCallback(async () => {
    if (!session) return;
    await UserSelfSettingSelectorSheet.show(session.selfSettingId, async (p, close) => {
      close();
      const failure = await botChatDetailProvider(ref, botId).updateSessionSelfSetting(p?.id ?? null, session.id);
      if (failure === null && mounted.current) showToast('已切换自设');
    });
  }, [ref, mounted, botId, session]);
}

/** "送礼物": the bots feature's gift sheet; each gift that went through brings its messages in. */
export function useSendChatGift(botId: bigint, session: ChatSessionDataList | null) {
  const ref = useAppRef();
  return useCallback(async () => {
    const opener = ref.read(botGiftSheetProvider);
    if (!session || !opener) return;
    const notifier = botChatDetailProvider(ref, botId);
    await opener.open({ id: session.bot.id, name: session.bot.name, avatar: session.bot.avatar }, () => void notifier.syncActiveSession());
  }, [ref, botId, session]);
}

export function useOpenBotDetail(botId: bigint) {
  const ref = useAppRef();
  return useCallback(() => void ref.read(appRouterProvider).push(new BotDetailRoute({ botId })), [ref, botId]);
}

/**
 * The page's seen-time duties (`useBotChatPageLifecycle`, with the page's identity notice) and the
 * usage reminder, shown once per due reminder while the chat is in front.
 */
export function useChatUsageReminder(botId: bigint, showIdentityDialog: ShowIdentityDialog): void {
  const ref = useAppRef();
  const mounted = useMounted();
  const trackingActive = useBotChatPageLifecycle(botId, showIdentityDialog);
  const reminderDue = useAtomValue(usageDurationReminderProvider);
  const reminderOpen = useRef(false);
  useEffect(() => {
    if (!trackingActive || !reminderDue || reminderOpen.current) return;
    reminderOpen.current = true;
    let shown = false;
    const timer = setTimeout(() => {
      shown = true;
      void showUsageDurationReminderDialog().then(() => {
        reminderOpen.current = false;
        if (mounted.current) ref.read(usageDurationReminderNotifierProvider).dismiss();
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      // Not shown yet: a later run may show it.
      if (!shown) reminderOpen.current = false;
    };
  }, [ref, mounted, trackingActive, reminderDue]);
}
