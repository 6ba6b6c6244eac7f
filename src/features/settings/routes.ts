/*
 * Defines the settings route with a page loaded on first render, and lists it.
 */
import { lazy } from 'react';
import { defineRoute, type DefinedRoute } from '@/router/define-route';

export const SettingsRoute = defineRoute({ name: 'SettingsRoute', page: lazy(() => import('./settings-page')) });

export const settingsRoutes: readonly DefinedRoute[] = [SettingsRoute];
