/*
 * Decides whether a navigation may go on: once the stored first-open flag is off it answers the
 * resolver at once, otherwise it passes the same resolver to the agreement page, which answers it
 * when the user accepts.
 */
import type { Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import { SharedPreferencesHelper } from '@/core/shared-preferences-helper';
import type { GuardRouter, NavigationResolver, RouteGuard } from '@/router/navigation-resolver';
import { ProtocolRoute } from '@/routes/protocol';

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
