import type { PageRouteInfo } from './route-args';

/**
 * A navigation held by a guard. It is answered exactly once: continue (the next guard runs, and after
 * the last the route is added) or stop (the route is not added).
 */
export class NavigationResolver {
  readonly route: PageRouteInfo<object | undefined>;
  readonly #answer: (proceed: boolean) => void;
  #answered = false;
  #redirect: { key: string } | undefined;
  /** Set by the router: removes the redirect page once the navigation is answered. */
  onAnswered: ((redirectKey: string | undefined) => void) | undefined;

  constructor(route: PageRouteInfo<object | undefined>, answer: (proceed: boolean) => void) {
    this.route = route;
    this.#answer = answer;
  }

  get isResolved(): boolean {
    return this.#answered;
  }

  next(proceed = true): void {
    if (this.#answered) return;
    this.#answered = true;
    this.onAnswered?.(this.#redirect?.key);
    this.#answer(proceed);
  }

  /** @internal The router records the page pushed by `redirectUntil`. */
  setRedirect(key: string): boolean {
    if (this.#redirect) return false;
    this.#redirect = { key };
    return true;
  }

  get redirecting(): boolean {
    return this.#redirect !== undefined;
  }
}

export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: GuardRouter): void;
}

/** What a guard may do with the router that runs it. */
export interface GuardRouter {
  push(route: PageRouteInfo<object | undefined>): Promise<unknown>;
  /** Pushes `route` and holds the navigation until it is answered; a pop of `route` first answers stop. */
  redirectUntil(resolver: NavigationResolver, route: PageRouteInfo<object | undefined>): void;
}
