import { authApiClientProvider } from '@/api/auth-api-client';
import { H5Constants } from '@/constants/h5-constants';
import { serviceProvider, type Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import { bookListRestoreKeyFor, uploadUnsyncedPeriodDays } from '@/features/rovivureraru';
import { forgetFutureLetterData } from '@/features/future-letter';
import { autoUserNotifierProvider, autoUserProvider } from '@/providers/session';
import { UrlUtils } from '@/platform/url-launcher/url-utils';
import { dropSealedDays } from './sealed-period-days';

/** Sign-out, account deletion and the agreement links of the settings page. */
export class SettingsService {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /**
   * Sign-out empties the database: first every book's unsynced days go up. Answers how many are
   * still only on this device; a database that cannot be read counts as holding none.
   */
  async uploadBeforeSignOut(): Promise<number> {
    try {
      return await uploadUnsyncedPeriodDays(this.#ref);
    } catch (e) {
      console.debug('sign-out: the unsynced days could not be uploaded or counted', e);
      return 0;
    }
  }

  logout(): Promise<void> {
    return this.#ref.read(autoUserNotifierProvider).logout();
  }

  /**
   * Deletes the account on the server, then forgets it on this device: the book list and the days
   * kept for the next sign-in go too (the account will not sign in again), then the usual sign-out.
   */
  async deleteAccount(): Promise<boolean> {
    const userId = this.#ref.get(autoUserProvider)?.user?.userId;
    const result = await this.#ref.read(authApiClientProvider).deleteAccount();
    if (result.isError) return false;
    if (userId !== undefined) {
      await this.#ref.read(preferencesProvider).remove(bookListRestoreKeyFor(userId));
      await dropSealedDays(userId).catch((e: unknown) => console.debug('account deletion: the sealed days could not be dropped', e));
      await forgetFutureLetterData(this.#ref, userId);
    }
    await this.logout();
    return true;
  }

  launchUserProtocol(): void {
    void UrlUtils.launchUrl(H5Constants.userProtocolPage);
  }

  launchPrivacyPolicy(): void {
    void UrlUtils.launchUrl(H5Constants.privacyPolicyPage);
  }
}

export const settingsServiceProvider = serviceProvider('SettingsService', (ref) => new SettingsService(ref));
