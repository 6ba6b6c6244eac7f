import { queryOptions } from '@tanstack/react-query';
import { groupBotSettingApiClientProvider } from '@/api/group-bot-setting-api-client';
import { spaceApiClientProvider } from '@/api/space-api-client';
import type { Ref } from '@/core/ref';
import type { GroupDataGroups } from '@/models/bot-square-entity';
import type { GroupDetailData } from '@/models/space-entity';
import { loadedSpaceGroupIdsAtom, notificationSyncServiceProvider } from '@/providers/sync-providers';
import { sameIds } from '../domain/space-rules';

// The space group resource (`SpaceApi`'s groups, `GroupBotSettingApi`'s group detail): the user's
// groups and one group's bots.

export const groupKeys = {
  list: ['spaceGroup', 'list'] as const,
  detail: (groupId: bigint) => ['spaceGroup', 'detail', groupId] as const,
};

/**
 * The user's space groups: fails with the request's error, null when the reply had no data.
 * Each load keeps the ids the notification sync reads, and a first or changed list of groups
 * starts that sync.
 */
export const groupsListQuery = (ref: Ref) =>
  queryOptions({
    queryKey: groupKeys.list,
    queryFn: async (): Promise<readonly GroupDataGroups[] | null> => {
      const result = await ref.read(spaceApiClientProvider).groupsList();
      if (result.isError) throw result.exception!;
      const groups = result.data?.groups ?? null;
      noteGroupIds(ref, (groups ?? []).map((g) => g.id));
      return groups;
    },
  });

function noteGroupIds(ref: Ref, ids: readonly bigint[]): void {
  const before = ref.get(loadedSpaceGroupIdsAtom);
  if (before !== null && sameIds(before, ids)) return;
  ref.set(loadedSpaceGroupIdsAtom, ids);
  try {
    void ref.read(notificationSyncServiceProvider).syncAll().catch((e: unknown) => console.debug('space: the notification sync failed', e));
  } catch (e) {
    // The database opens after the first frame; the notification page syncs when it opens.
    console.debug('space: the notification sync could not start', e);
  }
}

/** One group's bots; a failed load is an error state the page offers to retry. */
export const groupDetailQuery = (ref: Ref, groupId: bigint) =>
  queryOptions({
    queryKey: groupKeys.detail(groupId),
    queryFn: async (): Promise<GroupDetailData | null> => {
      const result = await ref.read(groupBotSettingApiClientProvider).groupDetail(groupId);
      if (result.isError) throw result.exception!;
      return result.data ?? null;
    },
  });
