import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { useFamilyMember } from '@/core/keyed-family';
import type { Loadable } from '@/core/loadable';
import { useAppRef } from '@/core/ref-context';
import type { SpaceNotificationTableData } from '@/database/tables/space-tables';
import { useGroupsList } from '@/features/space';
import type { GroupDataGroups } from '@/models/bot-square-entity';
import { useAppRouter } from '@/router/router-view';
import { BotDetailRoute } from '@/routes/bot';
import { DynamicDetailRoute, ThreadReplyRoute } from '@/routes/space';
import { useMounted } from '@/widget/use-mounted';
import { notificationServiceProvider, notificationsStreamProvider } from './notification-service';

/**
 * The user's groups (none while they load or when they failed). The page asks for every group's
 * new notifications once when it opens; the group list itself starts the sync when it first
 * arrives or changes.
 */
export function useNotificationGroups(): readonly GroupDataGroups[] {
  const ref = useAppRef();
  const state = useGroupsList();
  useEffect(() => {
    ref
      .read(notificationServiceProvider)
      .syncAll()
      .catch((e: unknown) => console.debug('notification page: the sync did not run', e));
  }, [ref]);
  return useMemo(() => (state.state === 'data' ? (state.value ?? []) : []), [state]);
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
    refresh: () => service.syncAll().catch((e: unknown) => console.debug('notification page: the sync did not run', e)),
    loadMore: () => service.fetchMore(spaceId).catch((e: unknown) => console.debug('notification page: loading more did not run', e)),
    open: async (row) => {
      if (row.rootReplyId !== null) {
        void router.push(new ThreadReplyRoute({ rootReplyId: row.rootReplyId, dynamicId: row.dynamicId }));
        return;
      }
      const post = await service.loadDynamic(row);
      if (post && mounted.current) void router.push(new DynamicDetailRoute({ dynamicId: post.id, post }));
    },
    openBot: (botId) => void router.push(new BotDetailRoute({ botId })),
  };
}
