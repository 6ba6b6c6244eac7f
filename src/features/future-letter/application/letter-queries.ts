import { queryOptions } from '@tanstack/react-query';
import { futureLetterApiClientProvider } from '@/api/future-letter-api-client';
import type { Result } from '@/api/request-client';
import { offsetPagedQuery, PAGE_SIZE, pagedList, queryClientProvider, reloadQueries } from '@/core/query';
import type { Ref } from '@/core/ref';
import type { FutureLetter, FutureLetterDetailData } from '@/models/future-letter';

// The letter resource (`FutureLetterApi`): the sent and the received letters, a letter as its
// writer and as its recipient reads it.

export type LetterBox = 'sent' | 'received';

export const letterKeys = {
  lists: ['futureLetter', 'list'] as const,
  list: (box: LetterBox) => ['futureLetter', 'list', box] as const,
  detail: (id: string, isReceived: boolean) => ['futureLetter', isReceived ? 'received' : 'written', id] as const,
};

/** The sent or the received letters, twenty a page. */
export const letterListQuery = (ref: Ref, box: LetterBox) =>
  offsetPagedQuery<FutureLetter>({
    queryKey: letterKeys.list(box),
    pageSize: PAGE_SIZE,
    fetch: async (offset) => {
      const api = ref.read(futureLetterApiClientProvider);
      const result = await (box === 'sent' ? api.getSentLetters(offset) : api.getReceivedLetters(offset));
      if (result.isError) throw result.exception!;
      return result.data?.letters ?? [];
    },
  });

/** The store's list of a box (a deletion, a test). */
export const letterList = (ref: Ref, box: LetterBox) => pagedList(ref.read(queryClientProvider), letterListQuery(ref, box));

async function detail(load: Promise<Result<FutureLetterDetailData>>): Promise<FutureLetterDetailData> {
  const result = await load;
  if (result.isError || !result.data) throw new Error(result.exception?.message || '获取详情失败');
  return result.data;
}

/** A letter as its writer reads it, or (`isReceived`) as its recipient reads it once delivered. */
export const letterDetailQuery = (ref: Ref, id: string, isReceived: boolean) =>
  queryOptions({
    queryKey: letterKeys.detail(id, isReceived),
    queryFn: () => {
      const api = ref.read(futureLetterApiClientProvider);
      return detail(isReceived ? api.getReceivedLetterDetail(id) : api.getLetterDetail(id));
    },
  });

/** Both lists from their first page again after a create or an update (a letter to oneself is in both). */
export function reloadSentLetters(ref: Ref): void {
  void reloadQueries(ref.read(queryClientProvider), { queryKey: letterKeys.lists });
}

/** The received letters from their first page again (one was opened: it reads as read). */
export function reloadReceivedLetters(ref: Ref): void {
  void reloadQueries(ref.read(queryClientProvider), { queryKey: letterKeys.list('received') });
}
