import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { ProfileRoute } from '@/routes/profile';

/** The pages of the feature's routes (the tab child is placed by `MainRoute`). */
export const profileRoutes: readonly RouteBinding[] = [
  bindRoute(ProfileRoute, { page: lazyPage(() => import('./profile-page')) }),
];
