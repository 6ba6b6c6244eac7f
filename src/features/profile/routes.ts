import { lazy } from 'react';
import { defineRoute } from '@/router/define-route';

/** The 我的 tab (a child of `MainRoute`). */
export const ProfileRoute = defineRoute({ name: 'ProfileRoute', path: 'profile', page: lazy(() => import('./profile-page')) });
