import { botChatApiProvider } from '@/api/bot-chat-api-client';
import { queryClientProvider, setQueryValue } from '@/core/query';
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
  /** Raised by each refresh and recommendation: only the latest one's answer is shown. */
  #generation = 0;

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
      return result.isSuccess ? { data: result.data ?? null } : undefined;
    });
  }

  /** The recommended sessions replace the list; the number of them, or null when it failed. */
  async recommend(gender: BotRecommendationGender): Promise<number | null> {
    let count: number | null = null;
    await this.#replace(async () => {
      const result = await this.#ref.read(botChatApiProvider).sessionRecommend(gender);
      if (!result.isSuccess || !result.data) return undefined;
      count = result.data.sessions.length;
      return { data: result.data };
    });
    return count;
  }

  /** Hides a session from the list (the chat itself stays); whether the server took it. */
  async hide(session: ChatSessionDataList): Promise<boolean> {
    const result = await this.#ref.read(botChatApiProvider).sessionDelete(session.id);
    return result.isSuccess;
  }

  /**
   * Puts what `ask` answers in place of the list, unless a later refresh began meanwhile or the
   * list it was asked for is gone (no screen kept it, the session changed). Whether it answered.
   */
  async #replace(ask: () => Promise<{ data: ChatSessionData | null } | undefined>): Promise<boolean> {
    const client = this.#ref.read(queryClientProvider);
    const cache = client.getQueryCache();
    const query = cache.find({ queryKey: botChatKeys.sessions, exact: true });
    const generation = ++this.#generation;
    let answer;
    try {
      answer = await ask();
    } catch (e) {
      console.debug('ChatList: reload failed', e);
      return false;
    }
    if (!answer) return false;
    if (generation === this.#generation && query && cache.find({ queryKey: botChatKeys.sessions, exact: true }) === query) setQueryValue(client, botChatKeys.sessions, answer.data);
    return true;
  }
}

export const chatListProvider = serviceProvider('ChatList', (ref) => new ChatList(ref));
