/*
 * Sends the two rewarded ad requests and hands the reply maps back unparsed. Both mark every
 * failure as consumed, so the caller has to look at the result itself.
 */
import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import type { JsonMap } from '@/utils/json';

/** Rewarded ads: today's allowance and claims. The feature reads the replies; failures are never shown here. */
export class AdRewardApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  status(): Promise<Result<JsonMap>> {
    return this.#ref.read(requestClientProvider).request<JsonMap>('get', '/ad_reward/status', { expect: 'map', consumerException: () => true });
  }

  /**
   * The spread makes the claim's fields the top level of the params; a null `adTransactionId`
   * stays in as null.
   */
  claim(claim: { requestId: string; platform: string; adTransactionId: string | null }): Promise<Result<JsonMap>> {
    return this.#ref.read(requestClientProvider).request<JsonMap>('post', '/ad_reward/claim', { params: { ...claim }, expect: 'map', consumerException: () => true });
  }
}

export const adRewardApiClientProvider = serviceProvider('AdRewardApi', (ref) => new AdRewardApi(ref));
