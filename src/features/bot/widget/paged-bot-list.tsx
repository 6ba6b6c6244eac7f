/*
 * Adapts a paged bot query to the shared paged list: the caller's row callback draws each bot,
 * while this component supplies the spacing, the animated wrapper and the empty state.
 */
import type { ReactNode } from 'react';
import type { PagedQueryResult } from '@/core/query';
import type { BotDataBots } from '@/models/bot-entity';
import { EmptyView } from '@/widget/empty-view';
import { PagedListView } from '@/widget/kit/paged-list-view';
import { AppMotionListItem } from '@/widget/motion/app-motion-widgets';

/** A paged bot list (`useMyBotList`'s result) with pull-to-refresh and load-more, one card a row. */
export function PagedBotList({ paged, label, empty, row }: { paged: PagedQueryResult<BotDataBots>; label: string; empty?: ReactNode; row: (bot: BotDataBots) => ReactNode }) {
  // Only a null or undefined `empty` falls back to EmptyView. Rows are keyed by bot id, not index,
  // so a row keeps its state when the list shifts.
  return (
    <PagedListView paged={paged} label={label} empty={<div className="flex h-[60vh] items-center justify-center">{empty ?? <EmptyView />}</div>}>
      {(bots) => (
        <div className="flex flex-col gap-2.5 px-4 pt-3 pb-24">
          {bots.map((b, i) => (
            <AppMotionListItem key={b.id.toString()} index={i}>
              {row(b)}
            </AppMotionListItem>
          ))}
        </div>
      )}
    </PagedListView>
  );
}
