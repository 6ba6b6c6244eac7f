import { useMemo } from 'react';
import { SessionChangedError, useQueryLoadable } from '@/core/query';
import type { Loadable } from '@/core/loadable';
import { useAppRef } from '@/core/ref-context';
import type { BotChatMemoryData } from '@/models/bot-chat-memory-entity';
import type { BotChatMemorySection } from '../domain/bot-chat-memory-edit';
import { botChatMemoryServiceProvider } from './bot-chat-memory-service';
import { botChatMemoryQuery } from './bot-chat-queries';

// The bot's memory of a chat: its page's hooks, and the clearing the chat's drawer offers too.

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
