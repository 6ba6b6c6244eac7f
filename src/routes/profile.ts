import { declareRoute } from '@/router/define-route';

/** The 我的 tab (a child of `MainRoute`). */
export const ProfileRoute = declareRoute({ name: 'ProfileRoute', path: 'profile' });
