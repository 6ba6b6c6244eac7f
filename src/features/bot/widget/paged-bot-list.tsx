import type { ReactNode } from 'react';
import type { PaginationState } from '@/core/pagination-state';
import type { Loadable } from '@/core/loadable';
import type { BotDataBots } from '@/models/bot-entity';
import { EmptyView, errorBuild } from '@/widget/empty-view';
import { Loading } from '@/widget/loading/loading';
import { AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useMounted } from '@/widget/use-mounted';
import type { OffsetPagedBotList } from '../application/offset-paged-list';

/** A paged bot list with pull-to-refresh and load-more, reported to the list as the pager says. */
export function PagedBotList({
  list,
  value,
  label,
  empty,
  row,
}: {
  list: OffsetPagedBotList;
  value: Loadable<PaginationState<BotDataBots>>;
  label: string;
  empty?: ReactNode;
  row: (bot: BotDataBots) => ReactNode;
}) {
  const mounted = useMounted();
  let body: ReactNode;
  if (value.state === 'loading') body = <div className="flex justify-center py-16"><Loading /></div>;
  else if (value.state === 'error') body = errorBuild(value.error, undefined);
  else if (value.value.items.length === 0) body = <div className="flex h-[60vh] items-center justify-center">{empty ?? <EmptyView />}</div>;
  else
    body = (
      <div className="flex flex-col gap-2.5 px-4 pt-3 pb-24">
        {value.value.items.map((b, i) => (
          <AppMotionListItem key={b.id.toString()} index={i}>
            {row(b)}
          </AppMotionListItem>
        ))}
      </div>
    );
  return (
    <RefreshList
      className="min-h-0 flex-1"
      label={label}
      onRefresh={async () => {
        const ok = await list.refresh();
        return mounted.current ? (ok ? 'success' : 'failed') : undefined;
      }}
      onLoad={() => list.loadMoreForView(() => mounted.current)}
    >
      {body}
    </RefreshList>
  );
}
