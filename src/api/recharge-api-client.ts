import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import type { JsonMap } from '@/utils/json';

/** Every recharge endpoint; replies are the envelope's data as it came, read by the recharge feature. */
export class RechargeApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  #call(method: 'get' | 'post', path: string, params?: JsonMap, silent = false): Promise<Result<JsonMap>> {
    return this.#ref.read(requestClientProvider).request<JsonMap>(method, path, {
      params,
      expect: 'map',
      consumerException: silent ? () => true : undefined,
    });
  }

  tokenBalance(): Promise<Result<JsonMap>> {
    return this.#call('get', '/recharge/tokenBalance');
  }

  tokenProductList(): Promise<Result<JsonMap>> {
    return this.#call('get', '/recharge/tokenProductList');
  }

  wechatPayPre(payId: string): Promise<Result<JsonMap>> {
    return this.#call('post', '/recharge/wechatPayPre', { payId });
  }

  aliPayPre(payId: string): Promise<Result<JsonMap>> {
    return this.#call('post', '/recharge/aliPre', { payId });
  }

  /** Polled while an order is confirmed: its failures are never shown. */
  payStatus(orderId: string): Promise<Result<JsonMap>> {
    return this.#call('post', '/recharge/payStatus', { orderId }, true);
  }

  /** Twenty lines after `lastId` (null for the first page, always sent). */
  tokenLedger(lastId: bigint | null): Promise<Result<JsonMap>> {
    return this.#call('post', '/recharge/tokenLedger', { lastId, limit: 20 });
  }
}

export const rechargeApiClientProvider = serviceProvider('RechargeApi', (ref) => new RechargeApi(ref));
