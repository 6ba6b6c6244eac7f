import { queryOptions } from '@tanstack/react-query';
import { userSelfSettingApiProvider } from '@/api/user-self-setting-api-client';
import { queryClientProvider, queryHandle, type QueryHandle } from '@/core/query';
import type { Ref } from '@/core/ref';
import { UserSelfSettingData } from '@/models/user-self-setting-entity';

// The persona resource (`UserSelfSettingApi`): the user's personas.

export const selfSettingKeys = { list: ['userSelfSetting', 'list'] as const };

/**
 * The user's personas, one fetch for every persona screen, kept for the run (`gcTime` Infinity)
 * and reloaded on invalidation. A failed request is the error state (the screens offer a retry, a
 * card or chip stays pending), so a failure is never mistaken for "no personas". Like every query
 * it is dropped when the session changes hands, and kept when the same user's session is
 * published again (a profile update).
 */
export const userSelfSettingListQuery = (ref: Ref) =>
  queryOptions({
    queryKey: selfSettingKeys.list,
    gcTime: Infinity,
    queryFn: async (): Promise<UserSelfSettingData> => {
      const result = await ref.read(userSelfSettingApiProvider).list();
      if (result.isError) throw result.exception!;
      return result.data ?? UserSelfSettingData.empty;
    },
  });

/** The list for a service or a test. */
export function userSelfSettingList(ref: Ref): QueryHandle<UserSelfSettingData, typeof selfSettingKeys.list> {
  return queryHandle(ref.read(queryClientProvider), userSelfSettingListQuery(ref));
}
