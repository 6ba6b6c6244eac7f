import type { Ref } from '@/core/ref';
import { preferencesProvider } from '@/dependency-injection';
import { SharedPreferencesHelper } from '@/helper/shared-preferences-helper';
import { autoUserProvider } from '@/providers/auto-repository';
import type { GuardRouter, NavigationResolver, RouteGuard } from './navigation-resolver';
import { LoginRoute, ProtocolRoute } from './routes';

/** Shows the agreement page on the first run until the user accepts it. */
export class ProtocolGuard implements RouteGuard {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  onNavigation(resolver: NavigationResolver, router: GuardRouter): void {
    if (!SharedPreferencesHelper.isFirstOpen(this.#ref.read(preferencesProvider))) {
      resolver.next(true);
      return;
    }
    router.redirectUntil(resolver, new ProtocolRoute({ resolver }));
  }
}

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
