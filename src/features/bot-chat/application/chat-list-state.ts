import { botChatApiProvider } from '@/api/bot-chat-api-client';
import { queryClientProvider, replaceQueryValue } from '@/core/query';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BotRecommendationGender, ChatSessionData, ChatSessionDataList } from '@/models/bot-chat-entity';
import { botChatKeys, chatSessions } from './bot-chat-queries';

/**
 * The chat tab's sessions (`chatSessionsQuery`), asked of the server on every load (not cached on
 * the device). The first load's failure is the error state, which the next refresh loads again
 * from; a failed reload keeps the list on screen, so a bad connection does not blank the tab.
 */
export class ChatList {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Reloads; keeps the shown list when the reload fails. Whether the list is now loaded. */
  async refresh(): Promise<boolean> {
    const list = chatSessions(this.#ref);
    const shown = list.value;
    if (shown.state === 'loading') return false;
    // After a failed load there is no list to keep: load the query again, error or list.
    if (shown.state === 'error') {
      await list.invalidate();
      return list.value.state === 'data';
    }
    return this.#replace(async () => {
      const result = await this.#ref.read(botChatApiProvider).sessionList();
      if (!result.isSuccess) throw result.exception!;
      return result.data ?? null;
    });
  }

  /** The recommended sessions replace the list; the number of them, or null when it failed. */
  async recommend(gender: BotRecommendationGender): Promise<number | null> {
    let count: number | null = null;
    await this.#replace(async () => {
      const result = await this.#ref.read(botChatApiProvider).sessionRecommend(gender);
      if (!result.isSuccess || !result.data) throw result.exception ?? new Error('no recommendation');
      count = result.data.sessions.length;
      return result.data;
    });
    return count;
  }

  /** Only the latest refresh or recommendation lands, and none on a list let go. */
  #replace(ask: () => Promise<ChatSessionData | null>): Promise<boolean> {
    return replaceQueryValue(this.#ref.read(queryClientProvider), botChatKeys.sessions, ask);
  }

  /** Hides a session from the list (the chat itself stays); whether the server took it. */
  async hide(session: ChatSessionDataList): Promise<boolean> {
    const result = await this.#ref.read(botChatApiProvider).sessionDelete(session.id);
    return result.isSuccess;
  }
}

export const chatListProvider = serviceProvider('ChatList', (ref) => new ChatList(ref));
