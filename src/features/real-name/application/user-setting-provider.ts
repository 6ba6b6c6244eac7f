import { userApiClintProvider } from '@/api/user-api-client';
import { AsyncResource, useAsyncResource } from '@/core/async-resource';
import type { Loadable } from '@/core/loadable';
import { serviceProvider, type Ref } from '@/core/ref';
import { useAppRef } from '@/core/ref-context';
import type { UserSettingDataSetting } from '@/models/user-setting-data';
import { UserSettingCache } from './user-setting-cache';

/**
 * The last known real-name setting: the cached one at once, then the server's when it answers.
 * Built while a screen watches it; every non-null value is written back to the cache.
 */
export class UserSetting {
  readonly resource: AsyncResource<UserSettingDataSetting | null>;
  readonly #ref: Ref;

  constructor(ref: Ref) {
    this.#ref = ref;
    this.resource = new AsyncResource(ref, () => this.#build(), { autoDispose: true });
  }

  #builds = 0;

  async #build(): Promise<UserSettingDataSetting | null> {
    const build = ++this.#builds;
    const cached = await UserSettingCache.read(this.#ref);
    const fetched = this.#ref.read(userApiClintProvider).getUserSetting();
    // The server's answer follows the cached value, unless this build was dropped meanwhile.
    void Promise.all([fetched, this.resource.future().catch(() => null)]).then(([result]) => {
      if (build === this.#builds && this.resource.value.state !== 'loading' && result.isSuccess) this.update(result.data?.setting);
    });
    return cached;
  }

  /** A null setting is ignored; otherwise it becomes the state and the cache. */
  update(setting: UserSettingDataSetting | null | undefined): void {
    if (!setting) return;
    this.resource.set(setting);
    void UserSettingCache.write(this.#ref, setting);
  }
}

export const userSettingProvider = serviceProvider('UserSetting', (ref) => new UserSetting(ref));

export function useUserSetting(): Loadable<UserSettingDataSetting | null> {
  return useAsyncResource(useAppRef().read(userSettingProvider).resource);
}
