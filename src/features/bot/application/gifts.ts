import { botGiftApiProvider } from '@/api/bot-gift-api-client';
import { AsyncResource } from '@/core/async-resource';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BotGiftHistoryPageData, BotGiftListData, BotGiftSendResultData } from '@/models/bot-gift-entity';
import { botDetailProvider } from './bot-detail';
import { family } from './family';

/**
 * A failed request fails the provider, so the sheet shows "重新加载礼物" and the history "重新加载"
 * rather than a zero balance or an empty history that is not true.
 */
export const botGiftListProvider = family(
  'botGiftListProvider',
  (id: bigint) => id.toString(),
  (ref, botId) =>
    new AsyncResource<BotGiftListData | null>(
      ref,
      async () => {
        const result = await ref.read(botGiftApiProvider).giftList(botId);
        if (result.isError) throw result.exception!;
        return result.data ?? null;
      },
      { autoDispose: true },
    ),
);

export const botGiftHistoryProvider = family(
  'botGiftHistoryProvider',
  (id: bigint) => id.toString(),
  (ref, botId) =>
    new AsyncResource<BotGiftHistoryPageData | null>(
      ref,
      async () => {
        const result = await ref.read(botGiftApiProvider).giftHistory(botId);
        if (result.isError) throw result.exception!;
        return result.data ?? null;
      },
      { autoDispose: true },
    ),
);

export class BotGiftService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** The send's result, or undefined when it failed (the request client has shown why). */
  async sendGift(botId: bigint, message: string, giftId: bigint): Promise<BotGiftSendResultData | undefined> {
    const result = await this.#ref.read(botGiftApiProvider).sendGift(botId, message, giftId);
    if (!result.isSuccess || !result.data) return undefined;
    botDetailProvider.peek(this.#ref, botId)?.updateFamiliarity(result.data.familiarity);
    void botGiftListProvider.read(this.#ref, botId).invalidate();
    void botGiftHistoryProvider.read(this.#ref, botId).invalidate();
    return result.data;
  }
}

export const botGiftServiceProvider = serviceProvider('BotGiftService', (ref) => new BotGiftService(ref));
