import { botApiClintProvider } from '@/api/bot-api-client';
import { PAGE_SIZE } from '@/core/pagination-state';
import { serviceProvider, type Ref } from '@/core/ref';
import { OffsetPagedBotList } from '@/features/bot';

/** One user's public bots, twenty at a time, with the paging rules of every offset-paged bot list. */
export class UserBotList extends OffsetPagedBotList {
  constructor(ref: Ref, userId: bigint) {
    super(ref, (offset) => ref.read(botApiClintProvider).botListByUser(PAGE_SIZE, offset, userId));
  }
}

const userBotListsProvider = serviceProvider('UserBotLists', () => new Map<bigint, UserBotList>());

/** The list of one user's bots on this store, one per user id. */
export function userBotListProvider(ref: Ref, userId: bigint): UserBotList {
  const map = ref.read(userBotListsProvider);
  let list = map.get(userId);
  if (!list) map.set(userId, (list = new UserBotList(ref, userId)));
  return list;
}

/** A new notifier for the user: its flags and first page start afresh. */
export function invalidateUserBotList(ref: Ref, userId: bigint): UserBotList {
  const map = ref.read(userBotListsProvider);
  map.get(userId)?.resource.reset();
  map.delete(userId);
  return userBotListProvider(ref, userId);
}
