// Routes declared without a page of their own: the table keeps their names and paths, no screen opens them.
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { WebviewRoute } from '@/routes/pending';

export const pendingRoutes: readonly RouteBinding[] = [
  bindRoute(WebviewRoute, { page: null }),
];
