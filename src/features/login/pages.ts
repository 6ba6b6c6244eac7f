import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { LoginRoute } from '@/routes/login';

/** The pages of the feature's routes. */
export const loginRoutes: readonly RouteBinding[] = [
  bindRoute(LoginRoute, { page: lazyPage(() => import('./login-page')) }),
];
