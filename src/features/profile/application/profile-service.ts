import { serviceProvider, type Ref } from '@/core/ref';
import { userApiClientProvider } from '@/api/user-api-client';
import { AccountUserData } from '@/models/account-user-entity';
import type { LoginData } from '@/models/login-entity';
import { autoUserNotifierProvider, autoUserProvider } from '@/providers/session';
import { mineUsageRefreshProvider } from './usage-refresh';

/** Refreshes the session's user from the server; overlapping refreshes collapse into the running one. */
export class ProfileService {
  #ref: Ref;
  #busy = false;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get busy(): boolean {
    return this.#busy;
  }

  /** Returns at once while a refresh runs (it is not waited for). */
  async refreshUserInfo(): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      const result = await this.#ref.read(userApiClientProvider).getUserInfo();
      if (result.isSuccess && result.data) this.#ref.read(autoUserNotifierProvider).updateUser(AccountUserData.toJson(result.data));
    } finally {
      this.#busy = false;
    }
  }

  /** The usage figures of the user, when a refresher is installed; a failure is only logged. */
  async refreshUsage(userId: bigint | undefined): Promise<void> {
    const refresher = this.#ref.read(mineUsageRefreshProvider);
    if (!refresher || userId === undefined) return;
    try {
      await refresher.refresh(userId);
    } catch (e) {
      console.debug('profile: the usage figures could not be refreshed', e);
    }
  }

  /** Pull to refresh: the user first, then the usage figures of the user then signed in. */
  async pullToRefresh(): Promise<void> {
    await this.refreshUserInfo();
    await this.refreshUsage(this.#ref.get(autoUserProvider)?.user?.userId);
  }

  /** A session whose user lacks its createTime fetches the user once, outside the caller's render. */
  ensureUserInfoLoaded(session: LoginData | null): void {
    if (!session) return;
    if (session.user?.createTime) return;
    queueMicrotask(() => {
      this.refreshUserInfo().catch((e: unknown) => console.debug('profile: the user info could not be refreshed', e));
    });
  }
}

export const profileServiceProvider = serviceProvider('ProfileService', (ref) => new ProfileService(ref));
