import { botChatApiProvider } from '@/api/bot-chat-api-client';
import { AsyncResource } from '@/core/async-resource';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BotRecommendationGender, ChatSessionData, ChatSessionDataList } from '@/models/bot-chat-entity';

/**
 * The chat tab's sessions, asked of the server on every load (not cached on the device). The first
 * load's failure is the error state, which the next refresh loads again from; a failed reload keeps
 * the list on screen, so a bad connection does not blank the tab.
 */
export class ChatList {
  readonly resource: AsyncResource<ChatSessionData | null>;
  readonly #ref: Ref;

  constructor(ref: Ref) {
    this.#ref = ref;
    this.resource = new AsyncResource(
      ref,
      async (r) => {
        const result = await r.read(botChatApiProvider).sessionList();
        if (result.isError) throw result.exception!;
        return result.data ?? null;
      },
      { autoDispose: true },
    );
  }

  /** Reloads; keeps the shown list when the reload fails. Whether the list is now loaded. */
  async refresh(): Promise<boolean> {
    const shown = this.resource.value;
    if (shown.state === 'loading') return false;
    // After a failed load there is no list to keep: load the resource again, error or list.
    if (shown.state === 'error') {
      await this.resource.invalidate();
      return this.resource.value.state === 'data';
    }
    let result;
    try {
      result = await this.#ref.read(botChatApiProvider).sessionList();
    } catch (e) {
      console.debug('ChatList: reload failed', e);
      return false;
    }
    if (result.isSuccess) this.resource.set(result.data ?? null);
    return result.isSuccess;
  }

  /** The recommended sessions replace the list; the number of them, or null when it failed. */
  async recommend(gender: BotRecommendationGender): Promise<number | null> {
    const result = await this.#ref.read(botChatApiProvider).sessionRecommend(gender);
    if (!result.isSuccess || !result.data) return null;
    this.resource.set(result.data);
    return result.data.sessions.length;
  }

  /** Hides a session from the list (the chat itself stays); whether the server took it. */
  async hide(session: ChatSessionDataList): Promise<boolean> {
    const result = await this.#ref.read(botChatApiProvider).sessionDelete(session.id);
    return result.isSuccess;
  }
}

export const chatListProvider = serviceProvider('ChatList', (ref) => new ChatList(ref));
