import { queryOptions } from '@tanstack/react-query';
import { relationshipApiProvider } from '@/api/relationship-api-client';
import type { Loadable } from '@/core/loadable';
import { queryClientProvider, queryHandle, useQueryLoadable, type QueryHandle } from '@/core/query';
import type { Ref } from '@/core/ref';
import { useAppRef } from '@/core/ref-context';
import type { UserRelationshipListData } from '@/models/user-relationship-entity';

// The relationship resource (`RelationshipApi`): the user's relationships.

export const relationshipKeys = { list: ['relationship', 'list'] as const };

/**
 * The user's relationships, loaded while some screen watches them (the hub, the member pickers of
 * other features) and dropped when none does. A failed request is the error state.
 */
export const relationshipListQuery = (ref: Ref) =>
  queryOptions({
    queryKey: relationshipKeys.list,
    queryFn: async (): Promise<UserRelationshipListData> => {
      const result = await ref.read(relationshipApiProvider).getRelationships();
      if (result.isError) throw result.exception!;
      return result.data ?? { list: [] };
    },
  });

/** The list for a service or another feature (`future`, `invalidate`, `reset`). */
export function relationshipList(ref: Ref): QueryHandle<UserRelationshipListData, typeof relationshipKeys.list> {
  return queryHandle(ref.read(queryClientProvider), relationshipListQuery(ref));
}

/** A screen's list, watched while mounted (and `enabled`: a picker that needs none asks nothing). */
export function useRelationshipList(enabled = true): Loadable<UserRelationshipListData> {
  return useQueryLoadable({ ...relationshipListQuery(useAppRef()), enabled }).loadable;
}
