import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { WishDetailRoute, WishEditRoute, WishListRoute } from '@/routes/wish';

/** The pages of the feature's routes; a shared wish opens in a dialog, so its detail route has none. */
export const wishRoutes: readonly RouteBinding[] = [
  bindRoute(WishListRoute, { page: lazy(() => import('./wish-list-page')), props: () => ({}) }),
  bindRoute(WishEditRoute, { page: lazy(() => import('./wish-edit-page')), props: ({ wish }) => ({ wish }) }),
  bindRoute(WishDetailRoute, { page: null }),
];
