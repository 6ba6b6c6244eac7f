import { queryOptions } from '@tanstack/react-query';
import { botChatApiProvider } from '@/api/bot-chat-api-client';
import { queryClientProvider, queryHandle, type QueryHandle } from '@/core/query';
import type { Ref } from '@/core/ref';
import type { ChatSessionData } from '@/models/bot-chat-entity';
import type { BotChatMemoryData } from '@/models/bot-chat-memory-entity';

// The bot chat resource (`BotChatApi`): the chat tab's sessions and the bot's memory of a session.
// Neither is stored on the device: each is asked of the server while a screen shows it.

export const botChatKeys = {
  sessions: ['botChat', 'sessions'] as const,
  memory: (sessionId: bigint) => ['botChat', 'memory', sessionId] as const,
};

/** The chat tab's sessions; null when the server answered none. A failed first load is the error state. */
export const chatSessionsQuery = (ref: Ref) =>
  queryOptions({
    queryKey: botChatKeys.sessions,
    queryFn: async (): Promise<ChatSessionData | null> => {
      const result = await ref.read(botChatApiProvider).sessionList();
      if (result.isError) throw result.exception!;
      return result.data ?? null;
    },
  });

/** The bot's memory of one session. */
export const botChatMemoryQuery = (ref: Ref, sessionId: bigint) =>
  queryOptions({
    queryKey: botChatKeys.memory(sessionId),
    queryFn: async (): Promise<BotChatMemoryData> => {
      const result = await ref.read(botChatApiProvider).memoryGet(sessionId);
      if (!result.isSuccess) throw result.exception!;
      if (!result.data) throw new Error('记忆加载失败');
      return result.data;
    },
  });

export function chatSessions(ref: Ref): QueryHandle<ChatSessionData | null, typeof botChatKeys.sessions> {
  return queryHandle(ref.read(queryClientProvider), chatSessionsQuery(ref));
}

export function botChatMemory(ref: Ref, sessionId: bigint): QueryHandle<BotChatMemoryData, ReturnType<typeof botChatKeys.memory>> {
  return queryHandle(ref.read(queryClientProvider), botChatMemoryQuery(ref, sessionId));
}
