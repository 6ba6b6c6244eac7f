import { userSelfSettingApiProvider } from '@/api/user-self-setting-api-client';
import { AsyncResource, useAsyncResource, type AsyncValue } from '@/core/async-resource';
import { serviceProvider } from '@/core/ref';
import { useAppRef } from '@/core/ref-context';
import { UserSelfSettingData } from '@/models/user-self-setting-entity';

/**
 * The user's personas, one fetch for every persona screen, kept for the run and reloaded on
 * invalidation. A failed request is the error state (the screens offer a retry, a card or chip
 * stays pending), so a failure is never mistaken for "no personas". The module drops it whenever
 * the session changes.
 */
export const userSelfSettingListProvider = serviceProvider(
  'userSelfSettingList',
  (ref) =>
    new AsyncResource<UserSelfSettingData>(
      ref,
      async (r) => {
        const result = await r.read(userSelfSettingApiProvider).list();
        if (result.isError) throw result.exception!;
        return result.data ?? UserSelfSettingData.empty;
      },
      { autoDispose: false },
    ),
);

export function useUserSelfSettingList(): AsyncValue<UserSelfSettingData> {
  return useAsyncResource(useAppRef().read(userSelfSettingListProvider));
}
