/*
 * Defines the theme page's single route, with its page imported lazily.
 */
import { lazy } from 'react';
import { defineRoute, type DefinedRoute } from '@/router/define-route';

export const ThemeRoute = defineRoute({ name: 'ThemeRoute', page: lazy(() => import('./theme-page')) });

export const themeRoutes: readonly DefinedRoute[] = [ThemeRoute];
