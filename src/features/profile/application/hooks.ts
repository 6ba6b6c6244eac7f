import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { useAppRef } from '@/core/ref-context';
import type { LoginData } from '@/models/login-entity';
import { autoUserProvider } from '@/providers/session';
import { profileServiceProvider } from './profile-service';
import { mineUsageHeatmapProvider } from './usage-refresh';

/* The 我的 tab's hooks, so the page never holds the store's services. */

/**
 * The session as the tab shows it. A user without its createTime is fetched once, and a new user
 * (or the first build) starts the usage refresh, which is not waited for. Returns the pull-to-refresh.
 */
export function useProfile(): { session: LoginData | null; pullToRefresh(): Promise<void> } {
  const ref = useAppRef();
  const session = useAtomValue(autoUserProvider);
  const userId = session?.user?.userId;
  const createKey = session?.user?.createTime?.toString();
  // Only the id and createTime decide whether the user must be fetched; a new nickname does not.
  useEffect(() => {
    ref.read(profileServiceProvider).ensureUserInfoLoaded(ref.get(autoUserProvider));
  }, [ref, userId, createKey]);
  useEffect(() => {
    void ref.read(profileServiceProvider).refreshUsage(userId);
  }, [ref, userId]);
  return useMemo(() => ({ session, pullToRefresh: () => ref.read(profileServiceProvider).pullToRefresh() }), [ref, session]);
}

/** The installed usage heat map, if any. */
export function useUsageHeatmapCard() {
  return useAppRef().read(mineUsageHeatmapProvider);
}
