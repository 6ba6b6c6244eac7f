import { serviceProvider, type Ref } from '@/core/ref';
import { handleDialogBack } from '@/core/overlay/overlay-store';
import type { ReactElement } from 'react';
import { NavigationResolver, type GuardRouter } from './navigation-resolver';
import { PageRouteInfo } from './route-args';
import { installedRoutesAtom } from '@/core/feature-module';
import { buildRouteTable } from './route-table';
import type { RouteEntry } from './route-entry';

export { MissingArgumentsError, type RouteData } from './define-route';

export interface StackItem {
  key: string;
  route: PageRouteInfo<object | undefined>;
  entry: RouteEntry;
  /** 'exiting' items are still drawn while their pop transition runs. */
  phase: 'entering' | 'shown' | 'exiting';
  /** Skip the entry transition (a stack replaced at start or by replace-all). */
  instant: boolean;
  /** For diagnostics: "TransitionRoute(" + the page name + ")". */
  debugLabel: string;
  complete(result: unknown): void;
}

let keySeq = 0;

/** Pop result carrier for routes that were never shown (a guard stopped them). */
const NOT_ADDED = undefined;

/**
 * The root stack router: a typed route stack with guards, push-and-await-result, replace,
 * replace-all and pop-until, kept in step with the browser's history so its back button pops.
 */
export class AppRouter implements GuardRouter {
  readonly ref: Ref;
  readonly #entries = new Map<string, RouteEntry>();
  #stack: StackItem[] = [];
  #listeners = new Set<() => void>();
  #history: HistorySync | undefined;
  /** Bumped by replace-all: a navigation still waiting for its guards from before is dropped. */
  #generation = 0;
  /** The tab child each page on the stack shows (by item key), kept in its location. */
  #shownChild = new Map<string, string>();

  constructor(ref: Ref, entries: readonly RouteEntry[], options: { history?: boolean } = {}) {
    this.ref = ref;
    for (const e of entries) {
      if (this.#entries.has(e.name)) throw new Error(`duplicate route ${e.name}`);
      this.#entries.set(e.name, e);
      for (const c of e.children) this.#entries.set(c.name, c);
    }
    if (options.history && typeof window !== 'undefined') this.#history = new HistorySync(this);
  }

  // ---- state for the view ---------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  getSnapshot = (): readonly StackItem[] => this.#stack;

  #emit(stack: StackItem[]) {
    this.#stack = stack;
    for (const l of this.#listeners) l();
  }

  /** The pages on the stack, without those leaving it. */
  get stack(): readonly StackItem[] {
    return this.#stack.filter((i) => i.phase !== 'exiting');
  }
  get top(): StackItem | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }
  canPop(): boolean {
    return this.stack.length > 1;
  }
  entry(name: string): RouteEntry | undefined {
    return this.#entries.get(name);
  }

  // ---- guards ---------------------------------------------------------------

  async #passGuards(route: PageRouteInfo<object | undefined>, entry: RouteEntry): Promise<boolean> {
    for (const guard of entry.guards) {
      const proceed = await new Promise<boolean>((resolve) => {
        const resolver = new NavigationResolver(route, resolve);
        guard.onNavigation(resolver, this);
      });
      if (!proceed) return false;
    }
    return true;
  }

  redirectUntil(resolver: NavigationResolver, route: PageRouteInfo<object | undefined>): void {
    const key = `r${++keySeq}`;
    if (!resolver.setRedirect(key)) return;
    resolver.onAnswered = (redirectKey) => {
      // The agreement page must not stay behind the page the navigation reaches.
      if (redirectKey) this.#removeNow(redirectKey);
    };
    void this.#addItem(route, key).then(() => {
      // Popped before the held navigation was answered: stop it.
      if (!resolver.isResolved) resolver.next(false);
    });
  }

  // ---- operations -----------------------------------------------------------

  #resolveEntry(route: PageRouteInfo<object | undefined>): RouteEntry {
    const entry = this.#entries.get(route.name);
    if (!entry) throw new Error(`unknown route ${route.name}`);
    return entry;
  }

  /** Adds the item without guards, showing `child` when given; resolves when it is popped. */
  #addItem(route: PageRouteInfo<object | undefined>, key = `r${++keySeq}`, instant = false, entry = this.#resolveEntry(route), child?: string): Promise<unknown> {
    return new Promise((resolve) => {
      const item: StackItem = { key, route, entry, phase: instant ? 'shown' : 'entering', instant, debugLabel: `TransitionRoute(${route.name})`, complete: resolve };
      if (child) this.#shownChild.set(key, child);
      this.#emit([...this.#stack, item]);
      this.#history?.pushed(this.stack.length, this.#locationOfItem(item));
    });
  }

  #locationOfItem(item: StackItem): string {
    const path = locationOf(item.route, item.entry);
    const child = item.entry.children.find((c) => c.name === this.#shownChild.get(item.key));
    return child ? `${path.replace(/\/$/, '')}/${child.path}` : path;
  }

  /** The tab child the page with this key shows, as `showChild` (or the start location) set it. */
  shownChild(key: string): string | undefined {
    return this.#shownChild.get(key);
  }

  /**
   * Records that the page with this key shows its tab child `name` and writes it into the page's
   * location (`/MainRoute/home`), so that a reload opens the page on that tab again.
   */
  showChild(key: string, name: string): void {
    const index = this.stack.findIndex((i) => i.key === key);
    const item = this.stack[index];
    if (!item || !item.entry.children.some((c) => c.name === name) || this.#shownChild.get(key) === name) return;
    this.#shownChild.set(key, name);
    // Only the top page's entry is the current one; tabs are switched on the top page anyway.
    if (index === this.stack.length - 1) this.#history?.relocated(index + 1, this.#locationOfItem(item));
  }

  /**
   * The entry of a page outside the route table: it keeps the location of the page below it, so a
   * reload opens that page and never rebuilds this one.
   */
  #pageEntry(name: string, page: ReactElement | (() => ReactElement), below: StackItem | undefined): RouteEntry {
    const path = below ? this.#locationOfItem(below) : '/';
    return {
      name,
      path,
      initial: false,
      guards: [],
      children: [],
      fullscreenDialog: false,
      maintainState: true,
      buildableFromLocation: false,
      locationParams: () => undefined,
      openedBelow: () => undefined,
      build: typeof page === 'function' ? page : () => page,
    };
  }

  /**
   * Pushes a page the route table does not name (a detail page opened with an entity in hand): it
   * slides in, can be swiped back and adds a history step like a routed page, and resolves with the
   * result it pops with. `name` labels the page (`useRouteItem().name`, `data-route`).
   */
  pushPage<R = unknown>(name: string, page: ReactElement | (() => ReactElement)): Promise<R | undefined> {
    return this.#addItem(new PageRouteInfo(name, undefined), undefined, false, this.#pageEntry(name, page, this.top)) as Promise<R | undefined>;
  }

  /**
   * Puts a page the route table does not name in place of the top page. The new page takes over the
   * replaced page's pending result: whoever awaits the replaced page gets what the new one pops with
   * (as the returned promise does).
   */
  replacePage<R = unknown>(name: string, page: ReactElement | (() => ReactElement)): Promise<R | undefined> {
    const top = this.top;
    if (!top || !this.canPop()) return this.pushPage<R>(name, page);
    const entry = this.#pageEntry(name, page, this.stack[this.stack.length - 2]);
    this.#emit(this.#stack.filter((i) => i !== top));
    this.#history?.replacing();
    return this.#addItem(new PageRouteInfo(name, undefined), undefined, true, entry).then((result) => {
      top.complete(result);
      return result as R | undefined;
    });
  }

  /** Pushes a typed route through its guards and awaits the result it is popped with. */
  async push<P extends PageRouteInfo<object | undefined, unknown>>(route: P): Promise<P extends PageRouteInfo<object | undefined, infer R> ? R | undefined : unknown> {
    const entry = this.#resolveEntry(route);
    const generation = this.#generation;
    if (!(await this.#passGuards(route, entry)) || generation !== this.#generation) return NOT_ADDED as never;
    return this.#addItem(route) as never;
  }

  /** Pops the top page with a result; the root page stays. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.#startExit(top, result);
    this.#history?.popped(this.stack.length);
    return true;
  }

  /** Pops the page with this key (a page popping itself). */
  popItem(key: string, result?: unknown): boolean {
    if (this.top?.key === key) return this.pop(result);
    const item = this.stack.find((i) => i.key === key);
    if (!item || this.stack.length <= 1) return false;
    this.#removeNow(key, result);
    return true;
  }

  popUntil(predicate: (item: StackItem) => boolean): void {
    while (this.canPop() && this.top && !predicate(this.top)) this.pop();
  }

  /** Puts `route` in place of the top page: the old page goes at once, the new one passes its guards. */
  async replace(route: PageRouteInfo<object | undefined>): Promise<unknown> {
    const top = this.top;
    if (top) this.#removeNow(top.key);
    this.#history?.replacing();
    const entry = this.#resolveEntry(route);
    const generation = this.#generation;
    if (!(await this.#passGuards(route, entry)) || generation !== this.#generation) return NOT_ADDED;
    return this.#addItem(route, undefined, true);
  }

  /** Replaces the whole stack with these routes, in order. */
  replaceAll(routes: readonly PageRouteInfo<object | undefined>[]): Promise<void> {
    return this.#replaceAll(routes);
  }

  async #replaceAll(routes: readonly PageRouteInfo<object | undefined>[], firstChild?: string): Promise<void> {
    const generation = ++this.#generation;
    for (const item of this.#stack) item.complete(undefined);
    this.#emit([]);
    this.#shownChild.clear();
    this.#history?.reset();
    for (const [i, route] of routes.entries()) {
      const entry = this.#resolveEntry(route);
      if (!(await this.#passGuards(route, entry)) || generation !== this.#generation) return;
      void this.#addItem(route, undefined, true, entry, i === 0 ? firstChild : undefined);
    }
  }

  /**
   * Opens a location at start. "/" (and any location that cannot be built on its own, such as a page
   * that needs an arguments record after a reload) opens the main page; a page that can be built from
   * the location opens above it, over the pages it is opened from (`openedFrom`) when it names them.
   */
  start(location: string): void {
    const target = this.routeForLocation(location);
    const initial = this.initialRoute();
    const generation = this.#generation + 1;
    void this.#replaceAll([initial], this.#childForLocation(location, initial.name)).then(async () => {
      if (generation !== this.#generation || !target || target.name === initial.name || !this.stack.some((i) => i.route.name === initial.name)) return;
      const chain = this.#openedFromChain(target);
      for (const [i, route] of chain.entries()) {
        const entry = this.#resolveEntry(route);
        if (!(await this.#passGuards(route, entry)) || generation !== this.#generation) return;
        // Only the page the location names slides in; those below it are there at once.
        void this.#addItem(route, undefined, i < chain.length - 1, entry);
      }
    });
  }

  /** The route with the pages it is opened from below it, bottom first; a page already listed ends the walk. */
  #openedFromChain(route: PageRouteInfo<object | undefined>): PageRouteInfo<object | undefined>[] {
    const chain = [route];
    for (let below = this.#resolveEntry(route).openedBelow(route.rawPathParams); below; ) {
      if (chain.some((r) => r.name === below!.name)) break;
      chain.unshift(below);
      below = this.#resolveEntry(below).openedBelow(below.rawPathParams);
    }
    return chain;
  }

  /** The table's initial route (the main page): where a finished sign-in goes. */
  initialRoute(): PageRouteInfo<undefined> {
    const initial = [...this.#entries.values()].find((e) => e.initial);
    if (!initial) throw new Error('the route table has no initial route');
    return new PageRouteInfo(initial.name, undefined);
  }

  /** The tab child of `name` that the location names after it (`/MainRoute/home`), when it can be built from there. */
  #childForLocation(location: string, name: string): string | undefined {
    const [, first, segment] = (location.split(/[?#]/)[0] ?? '/').split('/');
    if (first !== name || !segment) return undefined;
    return this.#entries.get(name)?.children.find((c) => c.path === segment && c.buildableFromLocation)?.name;
  }

  routeForLocation(location: string): PageRouteInfo<object | undefined> | undefined {
    const path = location.split(/[?#]/)[0] ?? '/';
    const [, name, ...rest] = path.split('/');
    if (!name) return this.initialRoute();
    const entry = this.#entries.get(name);
    if (!entry || !entry.buildableFromLocation) return undefined;
    const pathParams = entry.locationParams(rest);
    return pathParams && new PageRouteInfo(name, undefined, pathParams);
  }

  #startExit(item: StackItem, result: unknown) {
    item.complete(result);
    this.#emit(this.#stack.map((i) => (i === item ? { ...i, phase: 'exiting' as const } : i)));
  }

  #removeNow(key: string, result?: unknown) {
    const item = this.#stack.find((i) => i.key === key);
    if (!item) return;
    item.complete(result);
    this.#shownChild.delete(key);
    this.#emit(this.#stack.filter((i) => i !== item));
  }

  /** The view reports that a page finished its entry or exit transition. */
  transitionDone(key: string): void {
    const item = this.#stack.find((i) => i.key === key);
    if (!item) return;
    if (item.phase === 'exiting') {
      this.#shownChild.delete(key);
      this.#emit(this.#stack.filter((i) => i !== item));
    }
    else if (item.phase === 'entering') this.#emit(this.#stack.map((i) => (i === item ? { ...i, phase: 'shown' as const } : i)));
  }

  /** The browser's or Android's back: a dialog first, then the top page. */
  handleBack(): boolean {
    if (handleDialogBack()) return true;
    return this.pop();
  }

  /** The address of the top page with its shown tab (for a page outside the table, the one below it). */
  topLocation(): string | undefined {
    const top = this.top;
    return top && this.#locationOfItem(top);
  }

  #userGestures = 0;
  /** A back swipe is in progress on the top page. */
  get userGestureInProgress(): boolean {
    return this.#userGestures > 0;
  }
  startUserGesture(): void {
    this.#userGestures++;
  }
  endUserGesture(): void {
    this.#userGestures = Math.max(0, this.#userGestures - 1);
  }

  dispose(): void {
    this.#history?.dispose();
  }
}

export function locationOf(route: PageRouteInfo<object | undefined>, entry: RouteEntry): string {
  let path = entry.path;
  for (const [k, v] of Object.entries(route.rawPathParams)) path = path.replace(`:${k}`, encodeURIComponent(String(v)));
  return path.replace(/\/:[A-Za-z]+/g, '');
}

/**
 * Keeps one history entry per page: a push adds one, a pop goes back, and the browser's back button
 * pops (or closes the top dialog).
 */
class HistorySync {
  #router: AppRouter;
  #ignorePops = 0;
  #onPop = (e: PopStateEvent) => {
    if (this.#ignorePops > 0) {
      this.#ignorePops--;
      return;
    }
    const depth = (e.state as { depth?: number } | null)?.depth ?? 0;
    const current = this.#router.stack.length;
    if (depth >= current) return;
    if (!this.#router.handleBack()) return;
    // A dialog took the back: put the page's entry back, with the page's address (the browser already
    // shows the one below), so a later reload still opens this page.
    if (this.#router.stack.length === current) history.pushState({ depth: current }, '', this.#router.topLocation() ?? location.href);
  };

  constructor(router: AppRouter) {
    this.#router = router;
    window.addEventListener('popstate', this.#onPop);
  }

  #replaceNext = false;

  pushed(depth: number, url: string) {
    const replace = this.#replaceNext;
    this.#replaceNext = false;
    if (replace || depth <= 1 || (history.state as { depth?: number } | null)?.depth === undefined) {
      history.replaceState({ depth }, '', url);
    } else {
      history.pushState({ depth }, '', url);
    }
  }

  popped(depth: number) {
    const current = (history.state as { depth?: number } | null)?.depth ?? 0;
    if (current > depth) {
      this.#ignorePops++;
      history.back();
    }
  }

  /** The top page, at this depth, now has this location: its entry is rewritten, none is added. */
  relocated(depth: number, url: string) {
    if ((history.state as { depth?: number } | null)?.depth === depth) history.replaceState({ depth }, '', url);
  }

  /** The next page takes the current entry instead of adding one. */
  replacing() {
    this.#replaceNext = true;
  }

  reset() {
    history.replaceState({ depth: 0 }, '', location.href);
  }

  dispose() {
    window.removeEventListener('popstate', this.#onPop);
  }
}

/** The router of the store, over the routes installed with `installRouteTable`. */
export const appRouterProvider = serviceProvider('AppRouter', (ref) => {
  const routes = ref.get(installedRoutesAtom);
  if (!routes) throw new Error('the route table has not been installed');
  return new AppRouter(ref, buildRouteTable(routes, ref), { history: true });
});
