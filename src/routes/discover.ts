import { declareRoute } from '@/router/define-route';

/** The 发现 tab (a child of `MainRoute`). */
export const DiscoverRoute = declareRoute({ name: 'DiscoverRoute', path: 'discover' });
