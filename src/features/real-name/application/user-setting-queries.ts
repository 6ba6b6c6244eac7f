import { queryOptions } from '@tanstack/react-query';
import { userApiClientProvider } from '@/api/user-api-client';
import { cacheFirstLoad, queryClientProvider, queryHandle, setQueryValue, type QueryHandle } from '@/core/query';
import type { Ref } from '@/core/ref';
import type { UserSettingDataSetting } from '@/models/user-setting-data';
import { UserSettingCache } from './user-setting-cache';

// The user setting resource (`UserApi`'s setting): the real-name name, number and status.

export const userSettingKeys = { setting: ['userSetting'] as const };

/**
 * The last known setting, cache first: the device's stored value as soon as it is read (sealed,
 * so it is read asynchronously, not as `initialData`), shown while the server's answer is on its
 * way (`reloading`), then the server's. A failed or empty answer keeps the stored value; every
 * setting the server gives is stored again. A load dropped meanwhile (no screen kept it, the
 * session changed) shows nothing and stores nothing.
 */
export const userSettingQuery = (ref: Ref) =>
  queryOptions({
    queryKey: userSettingKeys.setting,
    queryFn: ({ signal }): Promise<UserSettingDataSetting | null> =>
      cacheFirstLoad<UserSettingDataSetting | null>(ref.read(queryClientProvider), {
        queryKey: userSettingKeys.setting,
        signal,
        stored: () => UserSettingCache.read(ref),
        fetch: async () => {
          const result = await ref.read(userApiClientProvider).getUserSetting();
          const setting = result.isSuccess ? result.data?.setting : undefined;
          if (!setting) throw result.exception ?? new Error('the answer holds no setting');
          if (!signal.aborted) void UserSettingCache.write(ref, setting);
          return setting;
        },
      }),
  });

/** The setting for a service or a test. */
export function userSetting(ref: Ref): QueryHandle<UserSettingDataSetting | null, typeof userSettingKeys.setting> {
  return queryHandle(ref.read(queryClientProvider), userSettingQuery(ref));
}

/** A setting the server returned (a submission's) becomes the known one and the stored one; none is ignored. */
export function updateUserSetting(ref: Ref, setting: UserSettingDataSetting | null | undefined): void {
  if (!setting) return;
  setQueryValue(ref.read(queryClientProvider), userSettingKeys.setting, setting);
  void UserSettingCache.write(ref, setting);
}
