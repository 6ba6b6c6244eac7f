import { queryOptions } from '@tanstack/react-query';
import { inviteApiClientProvider } from '@/api/invite-api-client';
import { cursorPagedQuery, PAGE_SIZE } from '@/core/query';
import type { Ref } from '@/core/ref';
import type { InviteRecord, InviteSummary } from '@/models/invite-entity';

// The invite resource (`InviteApi`): the user's code and counts, and the friends who entered it.
// Both are released when the page is left, so each visit starts afresh.

export const inviteKeys = {
  summary: ['invite', 'summary'] as const,
  records: ['invite', 'records'] as const,
};

/** The summary; a reply without one is a failed load. */
export async function fetchInviteSummary(ref: Ref): Promise<InviteSummary> {
  const result = await ref.read(inviteApiClientProvider).getSummary();
  if (!result.isSuccess) throw result.exception!;
  if (!result.data) throw new Error('邀请信息加载失败');
  return result.data;
}

/** Each visit loads it again, also a page opened while the last one is still drawn leaving (which holds the key). */
export const inviteSummaryQuery = (ref: Ref) => queryOptions({ queryKey: inviteKeys.summary, queryFn: () => fetchInviteSummary(ref), refetchOnMount: 'always' });

/**
 * The friends who entered the user's code, twenty a page after the server's "nextLastId". A page
 * without a cursor asks the next with none. A refresh drops a load-more it overtook.
 */
export const inviteRecordsQuery = (ref: Ref) =>
  cursorPagedQuery<InviteRecord, bigint>({
    queryKey: inviteKeys.records,
    pageSize: PAGE_SIZE,
    fetch: async (lastId) => {
      const result = await ref.read(inviteApiClientProvider).getRecords(lastId);
      if (!result.isSuccess) throw result.exception!;
      const page = result.data;
      return { items: page?.records ?? [], cursor: page?.nextLastId ?? null, isEnd: !(page?.hasMore ?? false) };
    },
  });
