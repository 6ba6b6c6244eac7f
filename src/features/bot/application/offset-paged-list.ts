import type { Result } from '@/api/request-client';
import { PAGE_SIZE } from '@/core/pagination-state';
import { OffsetPager } from '@/core/pager';
import type { Ref } from '@/core/ref';
import type { BotData, BotDataBots } from '@/models/bot-entity';

/**
 * A list of bots paged by offset, twenty a page, with more pages exactly when a page held twenty
 * (the pager's offset form). An empty query answers an empty list without a request.
 */
export class OffsetPagedBotList extends OffsetPager<BotDataBots> {
  constructor(ref: Ref, fetch: (offset: number) => Promise<Result<BotData>>, isEmptyQuery = false) {
    super(
      ref,
      async (offset) => {
        if (isEmptyQuery) return [];
        const result = await fetch(offset);
        if (result.isError) throw result.exception!;
        return result.data?.bots ?? [];
      },
      { pageSize: PAGE_SIZE },
    );
  }
}
