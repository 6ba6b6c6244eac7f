/*
 * Shows the bots of one sort order as a paged list that a sex filter narrows. The filter is local
 * state; together with the sort it picks the paged data, and the same pair goes to the service on
 * a retry, so the list reloaded is the one on screen. Loading, failed, empty and loaded bodies all
 * pass through one layout helper before the list view shows them.
 */
import { useState, type ReactNode } from 'react';
import type { BotDataBots } from '@/models/bot-entity';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { AppBar } from '@/widget/kit/surfaces';
import { PagedListView } from '@/widget/kit/paged-list-view';
import { useSquareList, useSquareService } from './application/hooks';
import { ALL_SEXES, type BotSquareSexFilter, type BotSquareSort } from './domain/square-list-state';
import { BotDetailRoute } from '@/routes/bot';
import { BotSquareListItem, BotSquareListItemSkeleton, BotSquareSexFilterBar, ListEmptyState, ListErrorState } from './widget/square-widgets';
import { SquareScope, SquareWidth } from './widget/square-theme';

/**
 * Keyed by the sort type, so a new sort without its texts fails to compile. The title also serves
 * as the list's label.
 */
const TEXTS: Record<BotSquareSort, { title: string; empty: string }> = {
  hot: { title: '最热 Bot', empty: '暂时没有热门 Bot' },
  latest: { title: '最新上传', empty: '暂时没有最新上传的 Bot' },
};

/** One square order with a sex filter, pull-to-refresh and load-more. */
export function BotSquareListPage({ sort }: { sort: BotSquareSort }) {
  const router = useAppRouter();
  const item = useRouteItem();
  const service = useSquareService();
  const [filter, setFilter] = useState<BotSquareSexFilter>(ALL_SEXES);
  // A new key remounts the list, which resets its footer.
  const paged = useSquareList(sort, filter);
  const open = (bot: BotDataBots) => void router.push(new BotDetailRoute({ botId: bot.id }));
  // Must name the same sort and filter as the paged list above, or the button would reload a list
  // that is not shown. The error and the empty state share it.
  const retry = () => void service.refreshList(sort, filter);
  const frame = (body: ReactNode) => (
    <SquareWidth className="flex flex-col gap-2 pb-6">
      <div className="flex flex-col gap-2" data-testid="bot-square-list">
        {body}
      </div>
    </SquareWidth>
  );
  // Choosing the selected filter again is ignored by comparing names. The name is also the list's
  // key, so state and remount change together.
  return (
    <SquareScope>
      <AppBar title={TEXTS[sort].title} onBack={() => item.pop()} />
      <SquareWidth>
        <BotSquareSexFilterBar selected={filter} onChange={(f) => f.name !== filter.name && setFilter(f)} />
      </SquareWidth>
      <PagedListView
        key={filter.name}
        paged={paged}
        label={TEXTS[sort].title}
        loading={frame(Array.from({ length: 6 }, (_, i) => <BotSquareListItemSkeleton key={i} />))}
        error={() => frame(<ListErrorState onRetry={retry} />)}
        empty={frame(<ListEmptyState text={TEXTS[sort].empty} onRetry={retry} />)}
      >
        {(bots) => frame(bots.map((b) => <BotSquareListItem key={b.id.toString()} bot={b} onTap={open} />))}
      </PagedListView>
    </SquareScope>
  );
}

export default BotSquareListPage;
