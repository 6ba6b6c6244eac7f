import { authApiClientProvider } from '@/api/auth-api-client';
import { serviceProvider, type Ref } from '@/core/ref';

/** Confirms from the phone that a desktop client signs in with this account. */
export class DesktopQrLoginService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Whether the server accepted; a refusal has been shown by the request client. */
  async confirmFromMobile(sessionId: string): Promise<boolean> {
    return (await this.#ref.read(authApiClientProvider).confirmDesktopQrLogin(sessionId)).isSuccess;
  }
}

export const desktopQrLoginServiceProvider = serviceProvider('DesktopQrLoginService', (ref) => new DesktopQrLoginService(ref));
