// The routes of features not built yet stand on the temporary page until their feature binds them.
import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type DefinedRoute, type PlainRoute, type RouteBinding } from '@/router/define-route';
import {
  BreakInCommentRoute,
  BreakInDetailRoute,
  BreakInEditRoute,
  BreakInListRoute,
  ContentRegulationRoute,
  DynamicDetailRoute,
  FutureLetterAiRoute,
  FutureLetterDetailRoute,
  FutureLetterEditRoute,
  FutureLetterListRoute,
  FutureLetterSettingRoute,
  GroupDetailRoute,
  GroupListRoute,
  InviteRecordsRoute,
  InviteRoute,
  MedicineCabinetRoute,
  MedicineChangeLogRoute,
  MedicineItemDetailRoute,
  MedicineItemEditRoute,
  NotificationRoute,
  RechargeRoute,
  SpaceWrapperRoute,
  ThreadReplyRoute,
  TokenLedgerRoute,
  WebviewRoute,
  WishDetailRoute,
  WishEditRoute,
  WishListRoute,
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
  temporary(FutureLetterListRoute),
  temporary(FutureLetterDetailRoute),
  temporary(FutureLetterAiRoute),
  temporary(FutureLetterEditRoute),
  temporary(FutureLetterSettingRoute),
  temporary(WishListRoute),
  temporary(WishEditRoute),
  bindRoute(WishDetailRoute, { page: null }),
  temporary(MedicineCabinetRoute),
  temporary(MedicineItemDetailRoute),
  temporary(MedicineItemEditRoute),
  temporary(MedicineChangeLogRoute),
  temporary(ContentRegulationRoute),
  temporary(DynamicDetailRoute),
  temporary(ThreadReplyRoute),
  temporary(GroupListRoute),
  temporary(GroupDetailRoute),
  temporary(NotificationRoute),
  temporary(BreakInListRoute),
  temporary(BreakInCommentRoute),
  temporary(BreakInEditRoute),
  temporary(SpaceWrapperRoute),
  temporary(BreakInDetailRoute),
];
