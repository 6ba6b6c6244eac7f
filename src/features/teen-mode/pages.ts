/*
 * Binds the three teen-mode routes to their pages, each imported lazily so that its code loads
 * only when needed; the feature's module passes the list on.
 */
import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { TeenModePasswordSetRoute, TeenModePasswordVerifyRoute, TeenModeRoute } from '@/routes/teen-mode';

/** The pages of the feature's routes. */
export const teenModeRoutes: readonly RouteBinding[] = [
  bindRoute(TeenModeRoute, { page: lazy(() => import('./teen-mode-page')) }),
  bindRoute(TeenModePasswordSetRoute, {
    page: lazy(() => import('./teen-mode-password-set-page')),
    // The page gets nothing from its route and reports success through pop(true).
    props: () => ({}),
  }),
  bindRoute(TeenModePasswordVerifyRoute, {
    page: lazy(() => import('./teen-mode-password-verify-page')),
    props: () => ({}),
  }),
];
