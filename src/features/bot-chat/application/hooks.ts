import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { SessionChangedError, useQueryLoadable } from '@/core/query';
import type { Loadable } from '@/core/loadable';
import { useAppRef } from '@/core/ref-context';
import { autoUserProvider } from '@/core/session-state';
import { usageDurationReminderNotifierProvider } from '@/features/usage-duration';
import { RealNameAuthRoute } from '@/routes/real-name';
import type { ChatMessageItem, ChatSessionDataList } from '@/models/bot-chat-entity';
import type { BotChatMemoryData } from '@/models/bot-chat-memory-entity';
import { appRouterProvider } from '@/router/app-router';
import { useRouteItem } from '@/router/router-view';
import { showPrivateChatIdentityRequirementDialog } from '../widget/private-chat-identity-dialog';
import type { BotChatMemorySection } from '../domain/bot-chat-memory-edit';
import { botChatDetailProvider, fetchIdentityRequirement } from './bot-chat-detail';
import { botChatMemoryServiceProvider } from './bot-chat-memory-service';
import { botChatMemoryQuery } from './bot-chat-queries';
import { BotChatPageLifecycle } from './bot-chat-page-lifecycle';

/*
 * The chat screens' hooks: the data a screen shows and the actions it offers. A hook that shows the
 * chat starts following it, so a page opened by its location works on its own.
 */

const isVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** Calls `onChange` with the page's foreground state whenever it changes. */
function useAppResumed(onChange: (resumed: boolean) => void): void {
  useEffect(() => {
    const listener = () => onChange(isVisible());
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }, [onChange]);
}

export interface BotChatView {
  /** The bot's cached session; null while none is stored. */
  readonly session: ChatSessionDataList | null;
  /** Newest update first. */
  readonly messages: Loadable<readonly ChatMessageItem[]>;
}

/**
 * The chat with one bot while the screen is shown: its session and messages from the tables, the
 * session's event stream, and a sync whenever the app comes back to the foreground.
 */
export function useBotChat(botId: bigint): BotChatView {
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
 * change nothing. Returns whether time is being counted.
 */
export function useBotChatPageLifecycle(botId: bigint): boolean {
  const ref = useAppRef();
  const { isTop } = useRouteItem();
  const [tracking, setTracking] = useState(false);
  const [lifecycle, setLifecycle] = useState<BotChatPageLifecycle | null>(null);

  useEffect(() => {
    const l = new BotChatPageLifecycle({
      usage: ref.read(usageDurationReminderNotifierProvider),
      currentUserId: () => ref.get(autoUserProvider)?.user?.userId ?? null,
      fetchIdentityRequirement: () => fetchIdentityRequirement(ref),
      showIdentityDialog: (status) => showPrivateChatIdentityRequirementDialog(status),
      openRealNameAuth: () => void ref.read(appRouterProvider).push(RealNameAuthRoute),
      afterFrame,
      appResumed: isVisible(),
      onTrackingChanged: setTracking,
    });
    setLifecycle(l);
    return () => l.dispose();
  }, [ref, botId]);

  useEffect(() => {
    lifecycle?.setRouteVisible(isTop);
  }, [lifecycle, isTop]);

  useAppResumed(useMemo(() => (resumed: boolean) => lifecycle?.setAppResumed(resumed), [lifecycle]));
  return tracking;
}

export interface BotChatMemoryView {
  readonly memory: Loadable<BotChatMemoryData>;
  /** Saves one section or item with the loaded version; rejects with the failure (a stale version included), not when the session changed meanwhile. */
  saveSection(current: BotChatMemoryData, itemIndex: number | null, section: BotChatMemorySection, text: string): Promise<void>;
  /** Loads the memory again (pull to refresh, retry). */
  reload(): Promise<void>;
}

/** The bot's memory of a session, loaded while the screen is shown. */
export function useBotChatMemory(sessionId: bigint): BotChatMemoryView {
  const ref = useAppRef();
  const { loadable: memory, refresh } = useQueryLoadable(botChatMemoryQuery(ref, sessionId));
  return useMemo(
    () => ({
      memory,
      saveSection: (current, itemIndex, section, text) =>
        ref
          .read(botChatMemoryServiceProvider)
          .saveSection(current, itemIndex, section, text)
          // Saved for a session that has ended since: nothing is left to tell.
          .catch((e: unknown) => {
            if (!(e instanceof SessionChangedError)) throw e;
          }),
      reload: refresh,
    }),
    [memory, ref, refresh],
  );
}

/** Clears a session's memory (the chat stays) and loads it again; rejects with the failure. */
export function useClearBotChatMemory(): (sessionId: bigint) => Promise<void> {
  const ref = useAppRef();
  return useMemo(() => (sessionId: bigint) => ref.read(botChatMemoryServiceProvider).clearSessionMemory(sessionId), [ref]);
}
