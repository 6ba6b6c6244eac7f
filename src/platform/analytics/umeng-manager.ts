/*
 * Passes the app's analytics steps to whichever bridge is in force at the time of each call. The
 * manager keeps only its Ref, used to look up the session's user.
 */
import { EnvironmentConfig } from '@/constants/environment-config';
import { serviceProvider, type Ref } from '@/core/ref';
import { analyticsBridge } from '@/platform/analytics';
import { autoUserProvider } from '@/core/session-state';

/** The analytics SDK: initialised after the agreement, told of sign-in and sign-off. */
export class UmengManager {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  async init(): Promise<void> {
    const sdk = analyticsBridge();
    // Not awaited: the next call goes out without waiting for initialisation, and a rejection is
    // logged here instead of reaching the caller.
    void sdk
      .init({ androidKey: EnvironmentConfig.umengAndroidKey, iosKey: EnvironmentConfig.umengIosKey, channel: EnvironmentConfig.channel })
      .catch((e: unknown) => console.debug('analytics init failed', e));
    await sdk.setPageCollectionManual();
  }

  async onProfileSignIn(userId?: bigint): Promise<void> {
    // An id passed in wins, even 0n, since ?? skips only null and undefined; with neither id nor
    // session user nothing is reported.
    const id = userId ?? this.#ref.get(autoUserProvider)?.user?.userId;
    if (id === undefined) return;
    await analyticsBridge().onProfileSignIn(id.toString());
  }

  async onProfileSignOff(): Promise<void> {
    await analyticsBridge().onProfileSignOff();
  }
}

export const umengManagerProvider = serviceProvider('UmengManager', (ref) => new UmengManager(ref));

