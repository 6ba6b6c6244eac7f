/*
 * Defines the login route with a lazily imported page, and lists it for registration.
 */
import { lazyPage } from '@/router/lazy-page';
import { defineRoute, type DefinedRoute } from '@/router/define-route';

export const LoginRoute = defineRoute({ name: 'LoginRoute', page: lazyPage(() => import('./login-page')) });

export const loginRoutes: readonly DefinedRoute[] = [LoginRoute];
