import { botApiClientProvider } from '@/api/bot-api-client';
import { offsetPagedQuery, PAGE_SIZE } from '@/core/query';
import type { Ref } from '@/core/ref';
import type { BotDataBots } from '@/models/bot-entity';

// A user's bots (`BotApi`'s list by user).

export const userBotKeys = {
  list: (userId: bigint) => ['userBots', userId] as const,
};

/** One user's public bots, twenty a page, with more pages exactly when a page held twenty. */
export const userBotListQuery = (ref: Ref, userId: bigint) =>
  offsetPagedQuery<BotDataBots>({
    queryKey: userBotKeys.list(userId),
    pageSize: PAGE_SIZE,
    fetch: async (offset) => {
      const result = await ref.read(botApiClientProvider).botListByUser(PAGE_SIZE, offset, userId);
      if (result.isError) throw result.exception!;
      return result.data?.bots ?? [];
    },
  });
