import type { Ref } from '@/core/ref';
import { autoUserProvider } from '@/providers/session';
import type { GuardRouter, NavigationResolver, RouteGuard } from '@/router/navigation-resolver';
import { LoginRoute } from '@/routes/login';

/**
 * Sends a user without a session to the login page. The held navigation gets no answer: after sign-in
 * the login flow navigates to the main page anew, which runs both guards again.
 */
export class AuthGuard implements RouteGuard {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  onNavigation(resolver: NavigationResolver, router: GuardRouter): void {
    if (this.#ref.get(autoUserProvider)) {
      resolver.next(true);
      return;
    }
    void router.push(LoginRoute);
  }
}
