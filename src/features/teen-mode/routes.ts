import { lazy } from 'react';
import { arg, defineRoute, returns, type DefinedRoute } from '@/router/define-route';

export const TeenModeRoute = defineRoute({ name: 'TeenModeRoute', page: lazy(() => import('./teen-mode-page')) });
/** Pops with true when a code was set and teen mode switched on. Its page takes no props. */
export const TeenModePasswordSetRoute = defineRoute({
  name: 'TeenModePasswordSetRoute',
  args: { onCompleted: arg.optional<() => void>('callback') },
  result: returns<boolean>(),
  page: lazy(() => import('./teen-mode-password-set-page')),
  props: () => ({}),
});
/** Pops with true when the right code was entered. Its page takes no props. */
export const TeenModePasswordVerifyRoute = defineRoute({
  name: 'TeenModePasswordVerifyRoute',
  args: { onVerified: arg.optional<() => void>('callback') },
  result: returns<boolean>(),
  page: lazy(() => import('./teen-mode-password-verify-page')),
  props: () => ({}),
});

export const teenModeRoutes: readonly DefinedRoute[] = [TeenModeRoute, TeenModePasswordSetRoute, TeenModePasswordVerifyRoute];
