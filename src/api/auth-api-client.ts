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

  /** Deletes the signed-in account on the server; the reply carries no data. */
  deleteAccount(): Promise<Result<void>> {
    return this.#ref.read(requestClientProvider).request('post', '/auth/delete_account', { expect: 'void' });
  }
}

export const authApiClintProvider = serviceProvider('AuthApi', (ref) => new AuthApi(ref));
