import { lazy } from 'react';
import { defineRoute } from '@/router/define-route';

/** The 发现 tab (a child of `MainRoute`). */
export const DiscoverRoute = defineRoute({ name: 'DiscoverRoute', path: 'discover', page: lazy(() => import('./discover-page')) });
