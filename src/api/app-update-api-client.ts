/*
 * Asks the server whether an update exists and reduces the outcome to a check result or null.
 */
import { requestClientProvider } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { AppUpdateCheckResult } from '@/models/app-update-check-result';

class AppUpdateApiClient {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Every failure is consumed: the check never shows a toast or the recharge dialog. */
  async check(): Promise<AppUpdateCheckResult | null> {
    const result = await this.#ref.read(requestClientProvider).request('get', '/app_update/check', {
      fromJson: AppUpdateCheckResult.fromJson,
      consumerException: () => true,
    });
    // Null covers both a failed request and a success without data, so callers cannot tell the two
    // apart.
    return result.isSuccess ? (result.data ?? null) : null;
  }
}

export const appUpdateApiClientProvider = serviceProvider('AppUpdateApiClient', (ref) => new AppUpdateApiClient(ref));
