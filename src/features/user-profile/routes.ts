/*
 * Declares the profile and bot list routes with their required arguments; each page is a lazy
 * import, so its code loads when the page is first rendered.
 */
import { lazy } from 'react';
import { arg, defineRoute, type DefinedRoute } from '@/router/define-route';

export const UserProfileRoute = defineRoute({
  name: 'UserProfileRoute',
  args: { userId: arg.required<bigint>() },
  page: lazy(() => import('./user-profile-page')),
});

export const UserBotListRoute = defineRoute({
  name: 'UserBotListRoute',
  args: { userId: arg.required<bigint>(), nickname: arg.required<string>() },
  page: lazy(() => import('./user-bot-list-page')),
});

export const userProfileRoutes: readonly DefinedRoute[] = [UserProfileRoute, UserBotListRoute];
