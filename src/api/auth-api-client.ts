import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { LoginData } from '@/models/login-entity';
import type { JsonMap } from '@/utils/json';

/** The account endpoints; every failure has already been shown as the request client's toast. */
export class AuthApi {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  login(params: JsonMap): Promise<Result<LoginData>> {
    return this.#ref.read(requestClientProvider).request('post', '/auth/login', { params, fromJson: LoginData.fromJson });
  }

  /** Lets the desktop client of a scanned login code sign in with this account. */
  confirmDesktopQrLogin(sessionId: string): Promise<Result<void>> {
    return this.#ref.read(requestClientProvider).request('post', '/auth/desktop_qr_login_confirm', { params: { sessionId }, expect: 'void' });
  }
}

export const authApiClintProvider = serviceProvider('AuthApi', (ref) => new AuthApi(ref));
