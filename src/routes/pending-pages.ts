// The routes of features not built yet stand on the temporary page until their feature binds them.
import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type DefinedRoute, type PlainRoute, type RouteBinding } from '@/router/define-route';
import { WebviewRoute } from '@/routes/pending';

export const TemporaryPage = lazyPage(() => import('@/router/temporary-page'));

/** The temporary page takes nothing of any route's record (no route stands on it at present). */
export function temporary(route: DefinedRoute): RouteBinding {
  return bindRoute(route as PlainRoute, { page: TemporaryPage });
}

/** Their bindings, the tab child included (placed by `MainRoute`). */
export const pendingRoutes: readonly RouteBinding[] = [
  bindRoute(WebviewRoute, { page: null }),
];
