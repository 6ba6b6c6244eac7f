/*
 * Covers a gift's path to a bot: the list to choose from, the sending with an optional message,
 * and the history. Each call is keyed by the bot's id, and no state is kept between them.
 */
import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { BotGiftHistoryPageData, BotGiftListData, BotGiftSendResultData } from '@/models/bot-gift-entity';
import type { JsonMap } from '@/utils/json';

/** Gifts for bots, paid in strawberries. */
export class BotGiftApi {
  readonly #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  giftList(botId: bigint): Promise<Result<BotGiftListData>> {
    return this.#rc.request('get', '/bot/gift/list', { queryParameters: { botId }, fromJson: BotGiftListData.fromJson });
  }

  /** Always the first page of 20. */
  giftHistory(botId: bigint): Promise<Result<BotGiftHistoryPageData>> {
    // No cursor or offset is sent, so entries beyond the limit cannot be reached through this
    // method.
    return this.#rc.request('get', '/bot/gift/history', { queryParameters: { botId, limit: 20 }, fromJson: BotGiftHistoryPageData.fromJson });
  }

  /** A message of only blanks is not sent; another is sent trimmed. */
  sendGift(botId: bigint, message: string, giftId: bigint): Promise<Result<BotGiftSendResultData>> {
    const params: JsonMap = { botId, giftId };
    const text = message.trim();
    // The key is left out rather than sent empty: "  hi " goes as "hi", while "   " trims to ''
    // and only the two ids are sent.
    if (text !== '') params.message = text;
    return this.#rc.request('post', '/bot/gift/send', { params, fromJson: BotGiftSendResultData.fromJson });
  }
}

export const botGiftApiProvider = serviceProvider('BotGiftApi', (ref) => new BotGiftApi(ref.read(requestClientProvider)));
