import { botApiClintProvider } from '@/api/bot-api-client';
import { PAGE_SIZE } from '@/core/pagination-state';
import { keyedFamily } from '@/core/keyed-family';
import type { Ref } from '@/core/ref';
import { OffsetPagedBotList } from '@/features/bot';

/** One user's public bots, twenty at a time, with the paging rules of every offset-paged bot list. */
export class UserBotList extends OffsetPagedBotList {
  constructor(ref: Ref, userId: bigint) {
    super(ref, (offset) => ref.read(botApiClintProvider).botListByUser(PAGE_SIZE, offset, userId));
  }
}

/** The lists of users' bots on this store, one per user id while a screen shows it. */
export const userBotListsProvider = keyedFamily('UserBotLists', (userId: bigint) => String(userId), (ref, userId) => new UserBotList(ref, userId));
