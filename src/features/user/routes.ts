/*
 * Defines the feature's two routes and lists them; React's `lazy` puts off each page's import
 * until that page first renders.
 */
import { lazy } from 'react';
import { defineRoute, type DefinedRoute } from '@/router/define-route';

export const EditUserInfoRoute = defineRoute({ name: 'EditUserInfoRoute', page: lazy(() => import('./edit-user-info-page')) });
export const UserSettingsRoute = defineRoute({ name: 'UserSettingsRoute', page: lazy(() => import('./user-settings-page')) });

export const userRoutes: readonly DefinedRoute[] = [EditUserInfoRoute, UserSettingsRoute];
