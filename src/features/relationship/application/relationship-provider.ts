import { relationshipApiProvider } from '@/api/relationship-api-client';
import { AsyncResource, useAsyncResource } from '@/core/async-resource';
import type { Loadable } from '@/core/loadable';
import { serviceProvider } from '@/core/ref';
import { useAppRef } from '@/core/ref-context';
import type { UserRelationshipListData } from '@/models/user-relationship-entity';

/**
 * The user's relationships, loaded while some screen watches them (the hub, the member pickers of
 * other features) and dropped when none does. A failed request is the error state.
 */
export const relationshipListProvider = serviceProvider(
  'relationshipList',
  (ref) =>
    new AsyncResource<UserRelationshipListData>(
      ref,
      async (r) => {
        const result = await r.read(relationshipApiProvider).getRelationships();
        if (result.isError) throw result.exception!;
        return result.data ?? { list: [] };
      },
      { autoDispose: true },
    ),
);

export function useRelationshipList(): Loadable<UserRelationshipListData> {
  return useAsyncResource(useAppRef().read(relationshipListProvider));
}
