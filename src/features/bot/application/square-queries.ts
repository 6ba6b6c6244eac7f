import { queryOptions } from '@tanstack/react-query';
import { botSquareApiClientProvider } from '@/api/bot-square-api-client';
import { cursorPagedQuery, PAGE_SIZE } from '@/core/query';
import type { Ref } from '@/core/ref';
import type { BotDataBots } from '@/models/bot-entity';
import type { BotSquareSexFilter, BotSquareSort } from '../domain/square-list-state';

// The square resource (`BotSquareApi`): its ordered lists and the planet's bots.

export interface SquareListKey {
  readonly sort: BotSquareSort;
  readonly filter: BotSquareSexFilter;
}

export const squareKeys = {
  list: (k: SquareListKey) => ['botSquare', 'list', k.sort, k.filter.name] as const,
  planet: ['botSquare', 'planet'] as const,
};

/** One square list (an order and a sex filter): pages by the server's cursor, each bot once. */
export const squareListQuery = (ref: Ref, k: SquareListKey) =>
  cursorPagedQuery<BotDataBots>({
    queryKey: squareKeys.list(k),
    pageSize: PAGE_SIZE,
    keyOf: (b) => b.id,
    fetch: async (cursor) => {
      const result = await ref.read(botSquareApiClientProvider).list(k.sort, k.filter.sex, cursor);
      if (!result.isSuccess) throw result.exception!;
      // A missing page is an empty last one.
      const page = result.data;
      return { items: page?.bots ?? [], cursor: page?.cursor ?? null, isEnd: page?.isEnd ?? true };
    },
  });

/** The planet's bots: the server's pick of hot ones. */
export const planetQuery = (ref: Ref) =>
  queryOptions({
    queryKey: squareKeys.planet,
    queryFn: async (): Promise<readonly BotDataBots[]> => {
      const result = await ref.read(botSquareApiClientProvider).planet();
      if (result.isError) throw result.exception!;
      return result.data?.bots ?? [];
    },
  });
