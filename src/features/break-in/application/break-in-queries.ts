import { queryOptions } from '@tanstack/react-query';
import { breakInApiProvider } from '@/api/break-in-api-client';
import { offsetPagedQuery, PAGE_SIZE } from '@/core/query';
import type { Ref } from '@/core/ref';
import type { BreakInComment, BreakInEventItem } from '@/models/break-in-entity';

// The break-in resource (`BreakInApi`): the own and the shared lists per filter, a record and its
// comments.

/** The list's filter: the debounced keyword and the tapped tag, each absent when not set. */
export interface BreakInFilter {
  readonly keyword?: string | undefined;
  readonly tag?: string | undefined;
}

export const breakInKeys = {
  lists: ['breakIn', 'list'] as const,
  list: (f: BreakInFilter, shared: boolean) => ['breakIn', 'list', shared ? 'shared' : 'mine', f.keyword ?? null, f.tag ?? null] as const,
  detail: (id: bigint) => ['breakIn', 'detail', id] as const,
  comments: (id: bigint) => ['breakIn', 'comments', id] as const,
};

/** One tab's records under one filter (equal filters name the same list), by offset, twenty a page. */
export const breakInListQuery = (ref: Ref, filter: BreakInFilter, shared: boolean) =>
  offsetPagedQuery<BreakInEventItem>({
    queryKey: breakInKeys.list(filter, shared),
    pageSize: PAGE_SIZE,
    fetch: async (offset) => {
      const result = await ref.read(breakInApiProvider).list(filter.keyword, offset, filter.tag, shared);
      if (result.isError) throw result.exception!;
      return result.data ?? [];
    },
  });

/** One record by id; none when the server has it no more. A failure is the error state. */
export const breakInDetailQuery = (ref: Ref, id: bigint) =>
  queryOptions({
    queryKey: breakInKeys.detail(id),
    queryFn: async (): Promise<BreakInEventItem | null> => {
      const result = await ref.read(breakInApiProvider).detail(id);
      if (result.isError) throw result.exception!;
      return result.data ?? null;
    },
  });

/** One record's comments in the server's order. */
export const breakInCommentsQuery = (ref: Ref, id: bigint) =>
  queryOptions({
    queryKey: breakInKeys.comments(id),
    queryFn: async (): Promise<readonly BreakInComment[]> => {
      const result = await ref.read(breakInApiProvider).listComment(id);
      if (result.isError) throw result.exception!;
      return result.data ?? [];
    },
  });
