import { useMemo } from 'react';
import type { Loadable } from '@/core/loadable';
import { usePagedQuery, useQueryLoadable, type PagedQueryResult } from '@/core/query';
import { useAppRef } from '@/core/ref-context';
import type { BotDataBots } from '@/models/bot-entity';
import type { UserProfileState } from '../domain/user-profile-state';
import { userBotListQuery } from './user-bot-queries';
import { userProfileQuery } from './user-profile-queries';

/* The profile screens' hooks: each loads what it shows while mounted, and no screen holds the store. */

export interface UserProfileView {
  readonly state: Loadable<UserProfileState>;
  /** Loads again keeping the shown profile (after an edit, or a failure: the error view's 重试). */
  reload(): void;
}

/** One user's profile and the first of their bots, loaded while the page shows it. */
export function useUserProfile(userId: bigint): UserProfileView {
  const { loadable, refresh } = useQueryLoadable(userProfileQuery(useAppRef(), userId));
  return useMemo(() => ({ state: loadable, reload: () => void refresh() }), [loadable, refresh]);
}

/** All public bots of one user, page by page (`PagedListView` draws them). */
export function useUserBotList(userId: bigint): PagedQueryResult<BotDataBots> {
  return usePagedQuery(userBotListQuery(useAppRef(), userId));
}
