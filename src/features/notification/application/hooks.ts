import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { useAsyncResource } from '@/core/async-resource';
import { useFamilyMember } from '@/core/keyed-family';
import type { Loadable } from '@/core/loadable';
import { useAppRef } from '@/core/ref-context';
import type { SpaceNotificationTableData } from '@/database/tables/space-tables';
import { groupsListProvider } from '@/features/bot';
import type { GroupDataGroups } from '@/models/bot-square-entity';
import { loadedSpaceGroupIdsAtom } from '@/providers/sync-providers';
import { useAppRouter } from '@/router/router-view';
import { BotDetailRoute } from '@/routes/bot';
import { DynamicDetailRoute, ThreadReplyRoute } from '@/routes/pending';
import { useMounted } from '@/widget/use-mounted';
import { notificationServiceProvider, notificationsStreamProvider } from './notification-service';

/**
 * The user's groups (none while they load or when they failed). Each time a list of other groups
 * arrives (the first one too) every group's new notifications are fetched.
 */
export function useNotificationGroups(): readonly GroupDataGroups[] {
  const ref = useAppRef();
  const state = useAsyncResource(ref.read(groupsListProvider));
  const groups = useMemo(() => (state.state === 'data' ? (state.value ?? []) : []), [state]);
  const ids = groups.map((g) => g.id.toString()).join(',');
  const loaded = state.state === 'data';
  useEffect(() => {
    if (!loaded) return;
    ref.set(loadedSpaceGroupIdsAtom, groups.map((g) => g.id));
    void ref.read(notificationServiceProvider).syncAll();
    // The list is identified by its ids.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, loaded, ids]);
  return groups;
}

export interface NotificationListView {
  readonly rows: Loadable<SpaceNotificationTableData[]>;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  open(row: SpaceNotificationTableData): Promise<void>;
  openBot(botId: bigint): void;
}

/** One group's notifications from the table, with the pulls that fill it and the taps that lead on. */
export function useNotificationList(spaceId: bigint): NotificationListView {
  const ref = useAppRef();
  const router = useAppRouter();
  const mounted = useMounted();
  const rows = useAtomValue(useFamilyMember(ref.read(notificationsStreamProvider), spaceId).atom);
  const service = ref.read(notificationServiceProvider);
  return {
    rows,
    refresh: () => service.syncAll(),
    loadMore: () => service.fetchMore(spaceId),
    open: async (row) => {
      if (row.rootReplyId !== null) {
        void router.push(new ThreadReplyRoute({ rootReplyId: row.rootReplyId, dynamicId: row.dynamicId }));
        return;
      }
      const post = await service.loadDynamic(row);
      if (post && mounted.current) void router.push(new DynamicDetailRoute({ post }));
    },
    openBot: (botId) => void router.push(new BotDetailRoute({ botId })),
  };
}
