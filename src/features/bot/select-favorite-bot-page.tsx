/*
 * Lets the user pick from their liked bots and pops the route with the choice. Selected ids live
 * in local state, seeded from the route's arguments; the rows toggle them, and the confirm button
 * works with the bots resolved from those ids. When the list is empty, a link leads to the bot
 * square, and the list is refreshed afterwards.
 */
import { useState } from 'react';
import type { BotDataBots } from '@/models/bot-entity';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { EmptyView } from '@/widget/empty-view';
import { FilledButton } from '@/widget/kit/button';
import { AppBar } from '@/widget/kit/surfaces';
import { AppMotionIconSwap } from '@/widget/motion/app-motion-widgets';
import IconChecked from '~icons/material-symbols/check-circle';
import IconUnchecked from '~icons/material-symbols/radio-button-unchecked';
import IconHeart from '~icons/material-symbols/favorite-outline';
import { chosenFavoriteBots, initialFavoriteSelection, toggleFavoriteSelection } from './domain/favorite-selection';
import { LIKED_BOTS, useMyBotList } from './application/hooks';
import { BotMainRoute } from '@/routes/bot';
import { BotRowCard } from './widget/bot-rows';
import { PagedBotList } from './widget/paged-bot-list';
import { useMounted } from '@/widget/use-mounted';

/**
 * Picks liked bots and returns them: one bot (the route's usual form), or with `multiSelect` the
 * list of the chosen ones, which may be several.
 */
export function SelectFavoriteBotPage({
  initialBotId,
  initialBotIds = [],
  initialBots,
  multiSelect,
}: {
  initialBotId?: bigint | null;
  initialBotIds?: readonly bigint[];
  /**
   * Whole records, handed to the lookup of chosen bots together with the loaded ones.
   */
  initialBots: readonly BotDataBots[];
  multiSelect: boolean;
}) {
  const item = useRouteItem();
  const router = useAppRouter();
  const mounted = useMounted();
  const paged = useMyBotList(LIKED_BOTS);
  const { loadable: value, list } = paged;
  // The initialiser runs on the first render only, so later changes to the initial ids don't reset
  // what the user has picked.
  const [selection, setSelection] = useState(() => initialFavoriteSelection(initialBotId, initialBotIds, multiSelect));
  // Null means the list is not in its data state, which differs from a loaded but empty list: the
  // confirm bar is hidden for null and shown disabled for empty.
  const loaded = value.state === 'data' ? value.value.items : null;
  // The selection holds ids, while the result needs records. The confirm button is disabled when
  // this is empty, so single mode never pops an undefined first element; with two chosen in multi
  // mode, its label ends in （2）.
  const chosen = loaded === null ? [] : chosenFavoriteBots(selection, loaded, initialBots);
  // Refreshes only after the push settles, so bots liked in the meantime can appear in the list.
  const goToBotHall = async () => {
    await router.push(BotMainRoute);
    // This page may have been removed during the wait, and then there is no list left to refresh.
    if (!mounted.current) return;
    await list.refresh();
  };
  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar title="选择喜欢的AI" onBack={() => item.pop()} />
      <PagedBotList
        paged={paged}
        label="喜欢的AI"
        empty={
          <EmptyView
            icon={<IconHeart className="size-16 text-outline" />}
            text={'你还没有喜欢的 AI。\n先去 AI 大厅点个喜欢，再回来选择吧。'}
            actionLabel="去AI大厅逛逛"
            onAction={() => void goToBotHall()}
          />
        }
        row={(bot) => {
          // Ids are bigint, which compare by value, so a bot from a freshly loaded page still
          // matches an id given by the caller.
          const on = selection.has(bot.id);
          return (
            <BotRowCard
              bot={bot}
              avatar={64}
              radius={16}
              lines={2}
              selected={on}
              label={`选择${bot.name}`}
              onTap={() => setSelection((s) => toggleFavoriteSelection(s, bot.id, multiSelect))}
              trailing={
                <AppMotionIconSwap value={on}>
                  {on ? <IconChecked className="size-6 text-main20" /> : <IconUnchecked className="size-6 text-outline" />}
                </AppMotionIconSwap>
              }
            />
          );
        }}
      />
      {loaded !== null && (
        <div className="px-4 pt-2 pb-[calc(12px+env(safe-area-inset-bottom))]">
          <FilledButton data-testid="select-favorite-confirm" className="h-12 w-full" disabled={chosen.length === 0} onClick={() => item.pop(multiSelect ? chosen : chosen[0])}>
            {chosen.length === 0 ? '请选择喜欢的AI' : multiSelect ? `确认选择（${chosen.length}）` : '确认选择'}
          </FilledButton>
        </div>
      )}
    </div>
  );
}

/**
 * The lazy import in the route bindings resolves to this default export.
 */
export default SelectFavoriteBotPage;
