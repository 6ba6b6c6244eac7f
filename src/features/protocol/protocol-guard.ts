import { SharedPreferencesHelper } from '@/helper/shared-preferences-helper';
import type { GuardRouter, NavigationResolver, RouteGuard } from '@/router/navigation-resolver';
import { ProtocolRoute } from './routes';

/** Shows the agreement page on the first run until the user accepts it. */
export class ProtocolGuard implements RouteGuard {
  static #instance: ProtocolGuard | undefined;
  static get instance(): ProtocolGuard {
    return (ProtocolGuard.#instance ??= new ProtocolGuard());
  }

  onNavigation(resolver: NavigationResolver, router: GuardRouter): void {
    if (!SharedPreferencesHelper.isFirstOpen()) {
      resolver.next(true);
      return;
    }
    router.redirectUntil(resolver, new ProtocolRoute({ resolver }));
  }
}
