/*
 * Wraps the account endpoints, from signing in to deleting the account, as typed calls on the
 * shared request client. The client is looked up through the ref at each call, not kept from
 * construction. Replies with content are parsed by the model's `fromJson`; the others are
 * requested as `void`.
 */
import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { LoginData } from '@/models/login-entity';
import { LoginBindingData, type PlatformType } from './entity/login-binding-data';
import type { JsonMap } from '@/utils/json';

/** The account endpoints; every failure has already been shown as the request client's toast. */
export class AuthApi {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /**
   * The params are passed on as given, so the caller builds the whole body for its way of signing
   * in.
   */
  login(params: JsonMap): Promise<Result<LoginData>> {
    return this.#ref.read(requestClientProvider).request('post', '/auth/login', { params, fromJson: LoginData.fromJson });
  }

  loginBindings(): Promise<Result<LoginBindingData>> {
    return this.#ref.read(requestClientProvider).request('post', '/auth/login_bindings', { fromJson: LoginBindingData.fromJson });
  }

  /**
   * Like the WeChat bind and the unbind, this answers the same type as `loginBindings`, so one
   * handler can take the reply of all four.
   */
  bindQq(openId: string, accessToken: string): Promise<Result<LoginBindingData>> {
    return this.#ref.read(requestClientProvider).request('post', '/auth/bind_qq', { params: { openId, accessToken }, fromJson: LoginBindingData.fromJson });
  }

  bindWechat(openId: string, accessToken: string): Promise<Result<LoginBindingData>> {
    return this.#ref.read(requestClientProvider).request('post', '/auth/bind_wechat', { params: { openId, accessToken }, fromJson: LoginBindingData.fromJson });
  }

  /**
   * Only the platform type is sent; no open id or token is needed, unlike for binding.
   */
  unbindPlatform(type: PlatformType): Promise<Result<LoginBindingData>> {
    return this.#ref.read(requestClientProvider).request('post', '/auth/unbind_platform', { params: { type }, fromJson: LoginBindingData.fromJson });
  }

  /** Deletes the signed-in account on the server; the reply carries no data. */
  deleteAccount(): Promise<Result<void>> {
    return this.#ref.read(requestClientProvider).request('post', '/auth/delete_account', { expect: 'void' });
  }

  /** Lets the desktop client of a scanned login code sign in with this account. */
  confirmDesktopQrLogin(sessionId: string): Promise<Result<void>> {
    return this.#ref.read(requestClientProvider).request('post', '/auth/desktop_qr_login_confirm', { params: { sessionId }, expect: 'void' });
  }
}

export const authApiClientProvider = serviceProvider('AuthApi', (ref) => new AuthApi(ref));
