/*
 * Wraps the members request in a query under a fixed key, which the service's reloads use to fetch
 * it again.
 */
import { queryOptions } from '@tanstack/react-query';
import { moodSpaceApiProvider } from '@/api/mood-space-api-client';
import type { Ref } from '@/core/ref';
import type { MoodSpaceMembersData } from '../domain/mood-record';

// The mood space resource (`MoodSpaceApi`): who may see the user's moods.

export const moodSpaceKeys = {
  members: ['moodSpace', 'members'] as const,
};

export const moodSpaceMembersQuery = (ref: Ref) =>
  queryOptions({
    queryKey: moodSpaceKeys.members,
    // Throws on a failed result, so the query ends in its error state; an answer without data
    // counts as no members.
    queryFn: async (): Promise<MoodSpaceMembersData> => {
      const result = await ref.read(moodSpaceApiProvider).getMembers();
      if (result.isError) throw result.exception!;
      return result.data ?? { memberUserIds: [] };
    },
  });
