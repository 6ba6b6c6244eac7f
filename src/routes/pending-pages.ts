// The routes of features not built yet stand on the temporary page until their feature binds them.
import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type DefinedRoute, type PlainRoute, type RouteBinding } from '@/router/define-route';
import {
  InviteRecordsRoute,
  InviteRoute,
  MedicineCabinetRoute,
  MedicineChangeLogRoute,
  MedicineItemDetailRoute,
  MedicineItemEditRoute,
  RechargeRoute,
  TokenLedgerRoute,
  WebviewRoute,
} from '@/routes/pending';

export const TemporaryPage = lazyPage(() => import('@/router/temporary-page'));

/** The temporary page takes nothing of any route's record. */
function temporary(route: DefinedRoute): RouteBinding {
  return bindRoute(route as PlainRoute, { page: TemporaryPage });
}

/** Their bindings, the tab child included (placed by `MainRoute`). */
export const pendingRoutes: readonly RouteBinding[] = [
  temporary(TokenLedgerRoute),
  temporary(RechargeRoute),
  temporary(InviteRoute),
  temporary(InviteRecordsRoute),
  bindRoute(WebviewRoute, { page: null }),
  temporary(MedicineCabinetRoute),
  temporary(MedicineItemDetailRoute),
  temporary(MedicineItemEditRoute),
  temporary(MedicineChangeLogRoute),
];
