/*
 * Binds the notification route to its page, whose module is imported only when the loader runs.
 */
import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { NotificationRoute } from '@/routes/notification';

export const notificationRoutes: readonly RouteBinding[] = [bindRoute(NotificationRoute, { page: lazyPage(() => import('./notification-page')) })];
