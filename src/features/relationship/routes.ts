/*
 * Defines the hub's route with a page whose module loads on first render, and lists it.
 */
import { lazy } from 'react';
import { defineRoute, type DefinedRoute } from '@/router/define-route';

export const UserSharePermissionHubRoute = defineRoute({ name: 'UserSharePermissionHubRoute', page: lazy(() => import('./user-share-permission-hub-page')) });

export const relationshipRoutes: readonly DefinedRoute[] = [UserSharePermissionHubRoute];
