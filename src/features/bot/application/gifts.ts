/*
 * Sends a gift to a bot and brings the cached views in line with the answer. A successful send
 * passes the returned familiarity to the bot detail changes, then reloads that bot's gift list and
 * gift history; a failed one leaves all three untouched.
 */
import { botGiftApiProvider } from '@/api/bot-gift-api-client';
import { queryClientProvider, reloadQueries } from '@/core/query';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BotGiftSendResultData } from '@/models/bot-gift-entity';
import { botDetailChanges } from './bot-detail';
import { giftKeys } from './gift-queries';

export class BotGiftService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** The send's result, or undefined when it failed (the request client has shown why). */
  async sendGift(botId: bigint, message: string, giftId: bigint): Promise<BotGiftSendResultData | undefined> {
    const result = await this.#ref.read(botGiftApiProvider).sendGift(botId, message, giftId);
    if (!result.isSuccess || !result.data) return undefined;
    botDetailChanges.familiarity(this.#ref, botId, result.data.familiarity);
    const client = this.#ref.read(queryClientProvider);
    // Neither reload is awaited, so the caller gets the send's result without waiting for them.
    void reloadQueries(client, { queryKey: giftKeys.list(botId) });
    void reloadQueries(client, { queryKey: giftKeys.history(botId) });
    return result.data;
  }
}

export const botGiftServiceProvider = serviceProvider('BotGiftService', (ref) => new BotGiftService(ref));
