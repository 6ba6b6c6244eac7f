import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { RechargeRoute, TokenLedgerRoute } from '@/routes/recharge';

/** The pages of the feature's routes. */
export const rechargeRoutes: readonly RouteBinding[] = [
  bindRoute(RechargeRoute, { page: lazy(() => import('./recharge-page')) }),
  bindRoute(TokenLedgerRoute, { page: lazy(() => import('./token-ledger-page')) }),
];
