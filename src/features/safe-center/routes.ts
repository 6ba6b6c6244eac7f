/*
 * Ties the route to a page that is loaded only when first rendered.
 */
import { lazy } from 'react';
import { defineRoute, type DefinedRoute } from '@/router/define-route';

export const SafeCenterRoute = defineRoute({ name: 'SafeCenterRoute', page: lazy(() => import('./safe-center-page')) });

export const safeCenterRoutes: readonly DefinedRoute[] = [SafeCenterRoute];
