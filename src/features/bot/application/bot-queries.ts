import { queryOptions } from '@tanstack/react-query';
import { botApiClientProvider } from '@/api/bot-api-client';
import type { Result } from '@/api/request-client';
import { offsetPagedQuery, PAGE_SIZE, queryClientProvider, updateQueryValue, type PagedQueryOptions } from '@/core/query';
import type { Ref } from '@/core/ref';
import type { BotData, BotDataBots } from '@/models/bot-entity';
import { BotUserRelationConfig } from '@/models/bot-square-entity';
import type { BotDetailData, BotDetailDataBots } from '@/models/bot-detail-entity';
import { botFromAuthorDetail, newBot, type Bot } from '../domain/bot-form-model';

// The bot resource (`BotApi`): a bot's detail and the author's view of it, the user's and the
// searched lists, the relation options.

export interface MyBotListKey {
  readonly isLike: boolean | null;
  readonly isMe: boolean | null;
}
export const LIKED_BOTS: MyBotListKey = { isLike: true, isMe: null };
export const CREATED_BOTS: MyBotListKey = { isLike: null, isMe: true };

export interface SearchKey {
  readonly keyword: string;
  readonly tag: string | null;
}
export const isEmptySearch = (k: SearchKey) => k.keyword.length === 0 && (k.tag ?? '').length === 0;

export const botKeys = {
  detail: (botId: bigint) => ['bot', 'detail', botId] as const,
  author: (botId: bigint | null) => ['bot', 'author', botId] as const,
  mine: (k: MyBotListKey) => ['bot', 'mine', k.isLike, k.isMe] as const,
  search: (k: SearchKey) => ['bot', 'search', k.keyword, k.tag] as const,
  relationOptions: ['bot', 'relationOptions'] as const,
};

/** One bot's detail, shared by its page and its settings page; null when the request failed (the request client has shown why). */
export const botDetailQuery = (ref: Ref, botId: bigint) =>
  queryOptions({
    queryKey: botKeys.detail(botId),
    queryFn: async (): Promise<BotDetailData | null> => {
      const result = await ref.read(botApiClientProvider).botDetail(botId);
      return result.isSuccess ? (result.data ?? null) : null;
    },
  });

/** Changes the shown detail of a bot by a changed copy (a like, an alias the server took). */
export function updateBotDetail(ref: Ref, botId: bigint, change: (bot: BotDetailDataBots) => BotDetailDataBots): void {
  updateQueryValue<BotDetailData | null>(ref.read(queryClientProvider), botKeys.detail(botId), (d) => (d === null ? undefined : { ...d, bot: change(d.bot) }));
}

/** The form's record of a bot: a new one for none, else the author's view loaded afresh. */
export const botAuthorQuery = (ref: Ref, botId: bigint | null) =>
  queryOptions({
    queryKey: botKeys.author(botId),
    queryFn: async (): Promise<Bot> => {
      if (botId === null) return newBot();
      const result = await ref.read(botApiClientProvider).botDetailAuthor(botId);
      if (result.isError) throw result.exception!;
      return botFromAuthorDetail(result.data ?? {}, botId);
    },
  });

/**
 * A list of bots paged by offset, twenty a page, with more pages exactly when a page held twenty.
 * An empty query answers an empty list without a request.
 */
export function offsetBotListQuery(queryKey: readonly unknown[], fetch: (offset: number) => Promise<Result<BotData>>, isEmptyQuery = false): PagedQueryOptions<BotDataBots, never, number> {
  return offsetPagedQuery<BotDataBots>({
    queryKey,
    pageSize: PAGE_SIZE,
    fetch: async (offset) => {
      if (isEmptyQuery) return [];
      const result = await fetch(offset);
      if (result.isError) throw result.exception!;
      return result.data?.bots ?? [];
    },
  });
}

/** The user's liked or created bots. */
export const myBotListQuery = (ref: Ref, k: MyBotListKey) => offsetBotListQuery(botKeys.mine(k), (offset) => ref.read(botApiClientProvider).botList(k.isLike, PAGE_SIZE, offset, { isMe: k.isMe }));

/** Search results: a keyword as typed (blanks count), a tag, or both. */
export const searchBotListQuery = (ref: Ref, k: SearchKey) =>
  offsetBotListQuery(botKeys.search(k), (offset) => ref.read(botApiClientProvider).botsSearch(k.keyword, offset, k.tag), isEmptySearch(k));

/** The relation options the server offers this user, loaded each time the sheet opens. */
export const relationOptionsQuery = (ref: Ref) =>
  queryOptions({
    queryKey: botKeys.relationOptions,
    queryFn: async () => {
      const result = await ref.read(botApiClientProvider).botRelationOptions();
      if (result.isError) throw result.exception!;
      return BotUserRelationConfig.fromJson(result.data ?? {});
    },
  });
