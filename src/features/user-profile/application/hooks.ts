import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { useFamilyMember } from '@/core/keyed-family';
import type { Loadable } from '@/core/loadable';
import { useAppRef } from '@/core/ref-context';
import type { PaginationState } from '@/core/pagination-state';
import type { BotDataBots } from '@/models/bot-entity';
import type { UserProfileState } from '../domain/user-profile-state';
import { userBotListsProvider } from './user-bot-list';
import { userProfilesProvider } from './user-profile-provider';

/* The profile screens' hooks: each loads what it shows while mounted, and no screen holds the store. */

export interface UserProfileView {
  readonly state: Loadable<UserProfileState>;
  /** Loads again keeping the shown profile (after an edit). */
  reload(): void;
  /** Loads again from the loading state (after a failure). */
  retry(): void;
}

/** One user's profile and the first of their bots, loaded while the page shows it. */
export function useUserProfile(userId: bigint): UserProfileView {
  const ref = useAppRef();
  const resource = useFamilyMember(ref.read(userProfilesProvider), userId);
  const state = useAtomValue(resource.atom);
  return useMemo(() => ({ state, reload: () => void resource.invalidate(), retry: () => resource.reset() }), [state, resource]);
}

export interface UserBotListView {
  readonly state: Loadable<PaginationState<BotDataBots>>;
  /** A new list from its first page (after a failure). */
  retry(): void;
  /** The pull-to-refresh: true when a fresh first page arrived. */
  refresh(): Promise<boolean>;
  /** The next page for the list view, while `shown` says the page is there. */
  loadMore(shown: () => boolean): Promise<'success' | 'failed' | 'noMore' | undefined>;
}

/** All public bots of one user, page by page. */
export function useUserBotList(userId: bigint): UserBotListView {
  const ref = useAppRef();
  const list = useFamilyMember(ref.read(userBotListsProvider), userId);
  const state = useAtomValue(list.resource.atom);
  return {
    state,
    retry: () => list.reset(),
    refresh: () => list.refresh(),
    loadMore: (shown) => list.loadMoreForView(shown),
  };
}
