import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { InviteRecordsRoute, InviteRoute } from '@/routes/invite';

/** The pages of the feature's routes. */
export const inviteRoutes: readonly RouteBinding[] = [
  bindRoute(InviteRoute, { page: lazy(() => import('./invite-page')) }),
  bindRoute(InviteRecordsRoute, { page: lazy(() => import('./invite-records-page')) }),
];
