/*
 * Declares the persona list and the persona editor as typed routes whose pages load on demand, and
 * gathers both for registration. Pushing the editor without `initialData` means a new persona, so
 * the pusher must read its result as possibly absent.
 */
import { lazy } from 'react';
import type { UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { arg, defineRoute, returns, type DefinedRoute } from '@/router/define-route';

export const UserSelfSettingManagementRoute = defineRoute({
  name: 'UserSelfSettingManagementRoute',
  page: lazy(() => import('./user-self-setting-management-page')),
});

/** The persona editor; closes with the saved persona, or nothing when left. */
export const UserSelfSettingEditRoute = defineRoute({
  name: 'UserSelfSettingEditRoute',
  args: { initialData: arg.optional<UserSelfSettingDataList>('entity') },
  result: returns<UserSelfSettingDataList>(),
  page: lazy(() => import('./user-self-setting-edit-page')),
});

export const selfSettingRoutes: readonly DefinedRoute[] = [UserSelfSettingManagementRoute, UserSelfSettingEditRoute];
