/*
 * Shows the user's liked and created bots as two tabs over a shared section component. The page
 * holds the chosen tab index and passes each section its list key and whether it is hidden; the
 * section loads its own list by that key and draws the rows. Tapping a row opens the bot's page,
 * while the floating button and the edit button open the same form route in different modes.
 */
import { useState } from 'react';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { IconButton } from '@/widget/kit/button';
import { AppBar } from '@/widget/kit/surfaces';
import { TabPanel, UnderlinedTabs } from '@/widget/kit/tabs';
import IconAdd from '~icons/material-symbols/add';
import IconDelete from '~icons/material-symbols/delete-outline';
import IconEdit from '~icons/material-symbols/edit-outline';
import { CREATED_BOTS, LIKED_BOTS, useDeleteBot, useMyBotList, type MyBotListKey } from './application/hooks';
import { BotDetailRoute, BotFormRoute } from '@/routes/bot';
import { BotRowCard } from './widget/bot-rows';
import { PagedBotList } from './widget/paged-bot-list';

/**
 * Because both sections are mounted at once, both lists are requested through useMyBotList when
 * the page opens, not when a tab is first chosen.
 */
function BotListSection({ listKey, hidden }: { listKey: MyBotListKey; hidden: boolean }) {
  const router = useAppRouter();
  const paged = useMyBotList(listKey);
  const deleteBot = useDeleteBot();
  // Compared strictly with true, so a key without the flag counts as the liked list; this decides
  // the label and whether rows get the delete and edit buttons.
  const created = listKey.isMe === true;
  return (
    <TabPanel hidden={hidden}>
      <PagedBotList
        paged={paged}
        label={created ? '我创建的' : '我喜欢的'}
        row={(bot) => (
          <BotRowCard
            bot={bot}
            onTap={() => void router.push(new BotDetailRoute({ botId: bot.id }))}
            trailing={
              created && (
                <span className="flex gap-1">
                  <IconButton aria-label={`删除 ${bot.name}`} onClick={() => void deleteBot(bot.id)}>
                    <IconDelete className="size-5" />
                  </IconButton>
                  <IconButton aria-label={`编辑 ${bot.name}`} onClick={() => void router.push(new BotFormRoute({ mode: 'edit', initBotId: bot.id }))}>
                    <IconEdit className="size-5" />
                  </IconButton>
                </span>
              )
            }
          />
        )}
      />
    </TabPanel>
  );
}

/** The user's bots in two tabs, liked first; the created tab edits and deletes. */
export function MyBotListPage() {
  const item = useRouteItem();
  const router = useAppRouter();
  // The index follows the order of the tab labels: 0 is liked and 1 is created. Reordering the
  // labels means changing the hidden tests too.
  const [tab, setTab] = useState(0);
  return (
    <div className="relative flex h-full flex-col bg-scaffold">
      <AppBar title="我的角色" onBack={() => item.pop()} />
      <UnderlinedTabs labels={['我喜欢的', '我创建的']} index={tab} onChange={setTab} chosenLook="border-main20 text-main26" />
      {/* Both tabs stay mounted, so each keeps its list while the other is shown. */}
      <BotListSection listKey={LIKED_BOTS} hidden={tab !== 0} />
      <BotListSection listKey={CREATED_BOTS} hidden={tab !== 1} />
      <button
        type="button"
        aria-label="创建 Bot"
        data-testid="BotMainPage"
        onClick={() => void router.push(new BotFormRoute({ mode: 'create' }))}
        className="absolute right-5 bottom-[calc(20px+env(safe-area-inset-bottom))] flex size-14 items-center justify-center rounded-2xl bg-c-fab text-c-fab-icon shadow-lg"
      >
        <IconAdd className="size-7" />
      </button>
    </div>
  );
}

/**
 * React's lazy loads a page from its module's default export, so the route binding needs this one.
 */
export default MyBotListPage;
