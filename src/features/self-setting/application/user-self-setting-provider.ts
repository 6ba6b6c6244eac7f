import { userSelfSettingApiProvider } from '@/api/user-self-setting-api-client';
import { AsyncResource, useAsyncResource } from '@/core/async-resource';
import type { Loadable } from '@/core/loadable';
import { serviceProvider } from '@/core/ref';
import { useAppRef } from '@/core/ref-context';
import { autoUserProvider } from '@/core/session-state';
import { UserSelfSettingData } from '@/models/user-self-setting-entity';

/**
 * The user's personas, one fetch for every persona screen, kept for the run and reloaded on
 * invalidation. A failed request is the error state (the screens offer a retry, a card or chip
 * stays pending), so a failure is never mistaken for "no personas". It drops itself whenever the
 * session changes hands; watching the session from its first read, rather than from a start-up
 * install, keeps the request client out of the first load.
 */
export const userSelfSettingListProvider = serviceProvider('userSelfSettingList', (ref) => {
  const list = new AsyncResource<UserSelfSettingData>(
    ref,
    async (r) => {
      const result = await r.read(userSelfSettingApiProvider).list();
      if (result.isError) throw result.exception!;
      return result.data ?? UserSelfSettingData.empty;
    },
    { autoDispose: false },
  );
  let userId = ref.get(autoUserProvider)?.user?.userId;
  ref.listen(autoUserProvider, (session) => {
    const next = session?.user?.userId;
    // A profile update publishes a new session of the same user: that keeps the list.
    if (next === userId) return;
    userId = next;
    list.reset();
  });
  return list;
});

export function useUserSelfSettingList(): Loadable<UserSelfSettingData> {
  return useAsyncResource(useAppRef().read(userSelfSettingListProvider));
}
