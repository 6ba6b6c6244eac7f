import { futureLetterApiClientProvider } from '@/api/future-letter-api-client';
import type { Result } from '@/api/request-client';
import { resourceFamily } from '@/core/async-resource';
import { keyedFamily } from '@/core/keyed-family';
import { PAGE_SIZE } from '@/core/pagination-state';
import { OffsetPager } from '@/core/pager';
import type { Ref } from '@/core/ref';
import type { FutureLetter, FutureLetterDetailData, FutureLetterListData } from '@/models/future-letter';

/** Letters twenty a page. */
export class LetterList extends OffsetPager<FutureLetter> {
  constructor(ref: Ref, fetch: (offset: number) => Promise<Result<FutureLetterListData>>) {
    super(
      ref,
      async (offset) => {
        const result = await fetch(offset);
        if (result.isError) throw result.exception!;
        return result.data?.letters ?? [];
      },
      { pageSize: PAGE_SIZE },
    );
  }
}

export type LetterBox = 'sent' | 'received';

/** The sent and the received letters while a screen shows them. */
export const letterListsProvider = keyedFamily('FutureLetterLists', (box: LetterBox) => box, (ref, box) => {
  const api = () => ref.read(futureLetterApiClientProvider);
  return new LetterList(ref, (offset) => (box === 'sent' ? api().getSentLetters(offset) : api().getReceivedLetters(offset)));
});

async function detail(load: Promise<Result<FutureLetterDetailData>>): Promise<FutureLetterDetailData> {
  const result = await load;
  if (result.isError || !result.data) throw new Error(result.exception?.message || '获取详情失败');
  return result.data;
}

/** A letter as its writer reads it. */
export const letterDetailProvider = resourceFamily('FutureLetterDetail', (id: string) => id, (ref, id) => detail(ref.read(futureLetterApiClientProvider).getLetterDetail(id)));

/** A letter as its recipient reads it, once delivered. */
export const receivedLetterDetailProvider = resourceFamily('ReceivedFutureLetterDetail', (id: string) => id, (ref, id) =>
  detail(ref.read(futureLetterApiClientProvider).getReceivedLetterDetail(id)),
);

/** Both lists from their first page again after a create or an update (a letter to oneself is in both). */
export function reloadSentLetters(ref: Ref): void {
  for (const box of ['sent', 'received'] as const) void ref.read(letterListsProvider).peek(box)?.loadFirst();
}
