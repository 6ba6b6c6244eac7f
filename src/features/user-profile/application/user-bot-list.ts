import { botApiClintProvider } from '@/api/bot-api-client';
import type { Result } from '@/api/request-client';
import { PAGE_SIZE } from '@/core/pagination-state';
import { keyedFamily } from '@/core/keyed-family';
import { OffsetPager } from '@/core/pager';
import type { Ref } from '@/core/ref';
import type { BotData, BotDataBots } from '@/models/bot-entity';

/**
 * A list of bots paged by offset, twenty a page, with more pages exactly when a page held twenty
 * (the pager's offset form).
 */
class OffsetPagedBotList extends OffsetPager<BotDataBots> {
  constructor(ref: Ref, fetch: (offset: number) => Promise<Result<BotData>>) {
    super(
      ref,
      async (offset) => {
        const result = await fetch(offset);
        if (result.isError) throw result.exception!;
        return result.data?.bots ?? [];
      },
      { pageSize: PAGE_SIZE },
    );
  }
}

/** One user's public bots, twenty at a time, with the paging rules of every offset-paged bot list. */
export class UserBotList extends OffsetPagedBotList {
  constructor(ref: Ref, userId: bigint) {
    super(ref, (offset) => ref.read(botApiClintProvider).botListByUser(PAGE_SIZE, offset, userId));
  }
}

/** The lists of users' bots on this store, one per user id while a screen shows it. */
export const userBotListsProvider = keyedFamily('UserBotLists', (userId: bigint) => String(userId), (ref, userId) => new UserBotList(ref, userId));
