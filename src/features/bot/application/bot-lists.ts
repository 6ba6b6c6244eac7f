/*
 * Keeps one offset-paged bot list per key, where the key is turned into text for the lookup and
 * also supplies the arguments of each page request.
 */
import { botApiClintProvider } from '@/api/bot-api-client';
import { PAGE_SIZE } from '@/core/pagination-state';
import { family } from './family';
import { OffsetPagedBotList } from './offset-paged-list';

/**
 * Null leaves a flag unset. Both flags go into the text key, so `LIKED_BOTS` becomes `true|null`.
 */
export interface MyBotListKey {
  readonly isLike: boolean | null;
  readonly isMe: boolean | null;
}
export const LIKED_BOTS: MyBotListKey = { isLike: true, isMe: null };
export const CREATED_BOTS: MyBotListKey = { isLike: null, isMe: true };

/** The user's liked or created bots. */
export const myBotListProvider = family(
  'myBotListProvider',
  (k: MyBotListKey) => `${k.isLike}|${k.isMe}`,
  (ref, k) => new OffsetPagedBotList(ref, (offset) => ref.read(botApiClintProvider).botList(k.isLike, PAGE_SIZE, offset, { isMe: k.isMe })),
);

export interface SearchKey {
  readonly keyword: string;
  readonly tag: string | null;
}
/**
 * Lengths are compared without trimming: ' ' has length 1 and is a real search, while an empty
 * keyword with a null or empty tag is not.
 */
export const isEmptySearch = (k: SearchKey) => k.keyword.length === 0 && (k.tag ?? '').length === 0;

/** Search results: a keyword as typed (blanks count), a tag, or both. */
export const searchBotListProvider = family(
  'searchBotListProvider',
  (k: SearchKey) => JSON.stringify([k.keyword, k.tag]),
  (ref, k) => new OffsetPagedBotList(ref, (offset) => ref.read(botApiClintProvider).botsSearch(k.keyword, offset, k.tag), isEmptySearch(k)),
);
