/*
 * Defines the real-name route, whose page code loads on first render, and lists it.
 */
import { lazy } from 'react';
import { defineRoute, type DefinedRoute } from '@/router/define-route';

export const RealNameAuthRoute = defineRoute({ name: 'RealNameAuthRoute', page: lazy(() => import('./real-name-auth-page')) });

export const realNameRoutes: readonly DefinedRoute[] = [RealNameAuthRoute];
