/*
 * Starts a login session for the reminder binding, reports how that session is doing and reads the
 * resulting binding. A caller starts a login first and then asks for the status with the session
 * id it holds. The request client is fetched at each call.
 */
import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import type { ApiException } from '@/exception/api-exception';
import { readWechatILinkBindingData, readWechatILinkSessionStatusData, readWechatILinkStartLoginData } from '@/models/wechat-ilink';

/** The WeChat reminder binding: new login sessions, their status and the user's binding. */
class WechatILinkApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /**
   * Takes no failure callback, so a failed start is left to the request client's own handling.
   */
  startLogin(): Promise<Result<ReturnType<typeof readWechatILinkStartLoginData>>> {
    return this.#ref.read(requestClientProvider).request('get', '/wechat_ilink/start', { fromJson: readWechatILinkStartLoginData });
  }

  /** `consumerException` takes failures the caller shows itself (the poll's error line). */
  getSessionStatus(sessionId: string, consumerException?: (e: ApiException) => boolean): Promise<Result<ReturnType<typeof readWechatILinkSessionStatusData>>> {
    return this.#ref.read(requestClientProvider).request('get', '/wechat_ilink/status', { queryParameters: { sessionId }, fromJson: readWechatILinkSessionStatusData, consumerException });
  }

  /**
   * Without the callback, undefined is passed on, and failures are handled as in the start call.
   */
  getMyBinding(consumerException?: (e: ApiException) => boolean): Promise<Result<ReturnType<typeof readWechatILinkBindingData>>> {
    return this.#ref.read(requestClientProvider).request('get', '/wechat_ilink/binding', { fromJson: readWechatILinkBindingData, consumerException });
  }
}

export const wechatILinkApiProvider = serviceProvider('WechatILinkApi', (ref) => new WechatILinkApi(ref));
