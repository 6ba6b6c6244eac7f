/*
 * Gathers what the chat page shows and does for one bot into a single memoized object. The
 * session, messages and actions come from hooks keyed by the bot id, and the loaded session's id
 * is bound into the callbacks, so callers pass only message ids, flags or text. Without a session
 * some callbacks do nothing, while the setting updates throw. Callbacks that wait on a dialog or a
 * request check one shared mounted flag before they go on, so a page that has gone gets no late
 * toast or request.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useAtomValue } from 'jotai';
import { useAppRef } from '@/core/ref-context';
import { showToast } from '@/core/overlay/overlay-store';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { UserSelfSettingSelectorSheet, useUserSelfSettingList } from '@/features/self-setting';
import { showUsageDurationReminderDialog, usageDurationReminderNotifierProvider, usageDurationReminderProvider } from '@/features/usage-duration';
import type { BotChatSendResult, ChatIntelligenceLevel, ChatMessageItem, ChatSessionDataList } from '@/models/bot-chat-entity';
import { autoUserProvider } from '@/providers/session';
import { appRouterProvider } from '@/router/app-router';
import { BotDetailRoute } from '@/routes/bot';
import { BotChatMemoryRoute } from '@/routes/bot-chat';
import { showAdRewardUnlockDialog } from './ad-reward-unlock';
import { botGiftSheetProvider } from './bot-gift-sheet';
import { useBotChat, useBotChatActions, useBotChatPageLifecycle, useClearBotChatMemory } from './hooks';

/** Everything the chat page shows and does, for one bot. */
export interface BotChatDetailView {
  readonly messages: readonly ChatMessageItem[];
  /** The message stream has delivered a value (an empty chat included). */
  readonly hasValue: boolean;
  /**
   * Null until a session is available; the page should offer the setting updates only once this is
   * set.
   */
  readonly session: ChatSessionDataList | null;
  /** The user's own avatar in this chat: the chosen persona's, else the account's. */
  readonly userAvatar: string | null;
  readonly trackingActive: boolean;
  readonly reminderDue: boolean;
  sendText(trimmed: string, field: { readonly text: string; clear(): void }, sending: { get(): boolean; set(v: boolean): void }): Promise<BotChatSendResult>;
  sendSticker(code: string): Promise<BotChatSendResult>;
  loadMore(): Promise<void>;
  /**
   * Resolves to false, with nothing asked of the server, when `ids` is empty or there is no
   * session.
   */
  deleteMessages(ids: readonly bigint[]): Promise<boolean>;
  confirmDelete(id: bigint): Promise<void>;
  confirmDeleteFrom(id: bigint): Promise<void>;
  confirmClearMessages(): Promise<void>;
  updateHidden(v: boolean): Promise<string | null>;
  updatePinned(v: boolean): Promise<string | null>;
  updateActionDesc(v: boolean): Promise<string | null>;
  updateLevel(level: ChatIntelligenceLevel): Promise<string | null>;
  openMemory(): void;
  clearMemory(setBusy: (v: boolean) => void): Promise<void>;
  chooseSelfSetting(): Promise<void>;
  sendGift(): Promise<void>;
  navigateToBotDetail(): void;
  offerStrawberries(): Promise<void>;
  showUsageReminder(): Promise<void>;
  dismissUsageReminder(): void;
}

const noSession = 'no session';

export function useBotChatDetail(botId: bigint): BotChatDetailView {
  const ref = useAppRef();
  const { session, messages: messagesValue } = useBotChat(botId);
  const actions = useBotChatActions(botId);
  const clearSessionMemory = useClearBotChatMemory();
  const account = useAtomValue(autoUserProvider);
  const personas = useUserSelfSettingList();
  const reminderDue = useAtomValue(usageDurationReminderProvider);
  const trackingActive = useBotChatPageLifecycle(botId);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // mount; with only the initial `useRef(true)` the flag would stay false and later steps would
    // be skipped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Reads the ref when called, so an action holding it sees the state after its awaits. The empty
  // dependency list keeps its identity fixed and spares the view a rebuild.
  const isMounted = useCallback(() => mounted.current, []);

  const sessionId = session?.id ?? null;
  // Loading and error both give an empty array, which is why `hasValue` exists beside it. The memo
  // matters: a fresh `[]` on each render would rebuild the whole view each time.
  const messages = useMemo(() => (messagesValue.state === 'data' ? messagesValue.value : []), [messagesValue]);
  // Stays undefined while the personas load, or when the session's persona is not in the list; the
  // account's avatar is used then.
  const persona = personas.state === 'data' && session?.selfSettingId != null ? personas.value.list.find((p) => p.id === session.selfSettingId) : undefined;
  const personaAvatar = persona?.avatar?.trim() ?? '';
  // A blank persona avatar counts as none: `'  '` trims to `''`, so the account's avatar is taken,
  // or null when that is missing too.
  const userAvatar = personaAvatar !== '' ? personaAvatar : (account?.user?.avatar ?? null);

  // A callback kept from an earlier render still holds that render's `sessionId`, so take
  // callbacks from the current view.
  return useMemo<BotChatDetailView>(() => {
    const requireSession = () => {
      if (sessionId === null) throw new Error(noSession);
      return sessionId;
    };
    return {
      messages,
      hasValue: messagesValue.state === 'data',
      session,
      userAvatar,
      trackingActive,
      reminderDue,
      // Unlike most callbacks here, the two sends pass a null `sessionId` on and leave that case
      // to the action.
      sendText: (trimmed, field, sending) => actions.sendMessage(trimmed, sessionId, field, sending),
      sendSticker: (code) => actions.sendSticker(code, sessionId),
      loadMore: async () => {
        if (sessionId !== null) await actions.loadMore(sessionId);
      },
      deleteMessages: (ids) => (sessionId === null || ids.length === 0 ? Promise.resolve(false) : actions.deleteMessages(ids, sessionId, isMounted)),
      confirmDelete: async (id) => {
        if (sessionId !== null) await actions.confirmDelete(id, sessionId, isMounted);
      },
      confirmDeleteFrom: async (id) => {
        if (sessionId !== null) await actions.confirmDeleteFromMessage(id, sessionId, isMounted);
      },
      confirmClearMessages: async () => {
        if (sessionId !== null) await actions.confirmClearMessages(sessionId, isMounted);
      },
      // `requireSession()` runs before the action returns a promise, so in these four updates a
      // missing session throws at the call itself and a `.catch` on the result would not see it.
      updateHidden: (v) => actions.updateSessionHidden(v, requireSession()),
      updatePinned: (v) => actions.updateSessionPinned(v, requireSession()),
      updateActionDesc: (v) => actions.updateSessionActionDesc(v, requireSession()),
      updateLevel: (l) => actions.updateSessionIntelligenceLevel(l, requireSession()),
      openMemory: () => {
        if (session) void ref.read(appRouterProvider).push(new BotChatMemoryRoute({ sessionId: session.id, botName: session.bot.name }));
      },
      clearMemory: async (setBusy) => {
        if (sessionId === null) return;
        const yes = await ConfirmationDialog.show('是否清空记忆', '清空全部记忆后无法恢复，聊天记录仍会保留。', '是', '否');
        // The page can go while the dialog is open; nothing is cleared then, even after a yes.
        if (!yes || !mounted.current) return;
        setBusy(true);
        // A failed request is caught here, so the caller's promise still resolves; the missing
        // toast is the only difference from success.
        try {
          await clearSessionMemory(sessionId);
          if (mounted.current) showToast('记忆已清空');
        } catch (e) {
          // The request client has shown the server's message.
          console.debug('chat: clearing the memory failed', e);
        } finally {
          // Runs after success and failure alike, and also when the page has gone, so the busy
          // state never outlasts the request.
          setBusy(false);
        }
      },
      chooseSelfSetting: async () => {
        if (!session) return;
        await UserSelfSettingSelectorSheet.show(session.selfSettingId, async (p, close) => {
          // Closes the sheet before the request, so the user does not wait on it. A choice without
          // a persona is sent as null, and a null `failure` means the update was taken.
          close();
          const failure = await actions.updateSessionSelfSetting(p?.id ?? null, session.id);
          if (failure === null && mounted.current) showToast('已切换自设');
        });
      },
      sendGift: async () => {
        const opener = ref.read(botGiftSheetProvider);
        // With no session or no registered opener the tap does nothing.
        if (!session || !opener) return;
        await opener.open({ id: session.bot.id, name: session.bot.name, avatar: session.bot.avatar }, () => void actions.syncActiveSession());
      },
      navigateToBotDetail: () => void ref.read(appRouterProvider).push(new BotDetailRoute({ botId })),
      offerStrawberries: () => showAdRewardUnlockDialog(ref),
      showUsageReminder: () => showUsageDurationReminderDialog(),
      dismissUsageReminder: () => ref.read(usageDurationReminderNotifierProvider).dismiss(),
    };
  }, [ref, actions, clearSessionMemory, botId, session, sessionId, messages, messagesValue.state, userAvatar, trackingActive, reminderDue, isMounted]);
}
