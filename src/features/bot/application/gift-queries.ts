import { queryOptions } from '@tanstack/react-query';
import { botGiftApiProvider } from '@/api/bot-gift-api-client';
import type { Ref } from '@/core/ref';
import type { BotGiftHistoryPageData, BotGiftListData } from '@/models/bot-gift-entity';

// The gift resource (`BotGiftApi`): a bot's gifts with the balance, and the gifts sent to it. A
// failed request fails the query, so the sheet shows "重新加载礼物" and the history "重新加载"
// rather than a zero balance or an empty history that is not true.

export const giftKeys = {
  list: (botId: bigint) => ['botGift', 'list', botId] as const,
  history: (botId: bigint) => ['botGift', 'history', botId] as const,
};

export const giftListQuery = (ref: Ref, botId: bigint) =>
  queryOptions({
    queryKey: giftKeys.list(botId),
    queryFn: async (): Promise<BotGiftListData | null> => {
      const result = await ref.read(botGiftApiProvider).giftList(botId);
      if (result.isError) throw result.exception!;
      return result.data ?? null;
    },
  });

export const giftHistoryQuery = (ref: Ref, botId: bigint) =>
  queryOptions({
    queryKey: giftKeys.history(botId),
    queryFn: async (): Promise<BotGiftHistoryPageData | null> => {
      const result = await ref.read(botGiftApiProvider).giftHistory(botId);
      if (result.isError) throw result.exception!;
      return result.data ?? null;
    },
  });
