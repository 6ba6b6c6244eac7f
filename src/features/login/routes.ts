import { lazy } from 'react';
import { defineRoute, type DefinedRoute } from '@/router/define-route';

export const LoginRoute = defineRoute({ name: 'LoginRoute', page: lazy(() => import('./login-page')) });

export const loginRoutes: readonly DefinedRoute[] = [LoginRoute];
