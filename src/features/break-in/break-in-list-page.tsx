/*
 * Lists the viewer's own and shared records in two tabs that obey one search text and one tag.
 * Typing updates the field at once, and the debounced keyword then feeds both queries; tapping a
 * tag in a record sets the page-wide tag through `onTag` without that wait. Both lists are queried
 * and both panels rendered whichever tab is selected, with the other one flagged as hidden.
 * Opening and creating go through the navigation hook, whose results are not used here.
 */
import { useState } from 'react';
import type { PagedQueryResult } from '@/core/query';
import type { BreakInEventItem } from '@/models/break-in-entity';
import { useTabSwipe } from '@/widget/kit/use-tab-swipe';
import { MessageDialog } from '@/dialog/message-dialog';
import { useRouteItem } from '@/router/router-view';
import { IconButton, OutlinedButton } from '@/widget/kit/button';
import { AppBar } from '@/widget/kit/surfaces';
import { TabPanel, UnderlinedTabs } from '@/widget/kit/tabs';
import { PagedListView } from '@/widget/kit/paged-list-view';
import { AppMotionListItem, AppMotionReveal } from '@/widget/motion/app-motion-widgets';
import IconInfo from '~icons/material-symbols/info-outline';
import IconSearch from '~icons/material-symbols/search';
import IconClose from '~icons/material-symbols/close';
import IconAdd from '~icons/material-symbols/add';
import IconHeart from '~icons/material-symbols/favorite-outline';
import IconNote from '~icons/material-symbols/edit-note';
import { useBreakInLists, useBreakInNavigation, useDebouncedKeyword } from './application/hooks';
import { BreakInItem } from './widget/break-in-item';

export function showBreakInAboutDialog(): Promise<unknown> {
  return MessageDialog.show({
    title: '关于磨合记录',
    spans: ['此功能用于记录双方在相处中的摩擦与吵架日常，并标记是否已解决。通过回顾与反思，有助于修复双方关系，促进更好的沟通与成长。'],
    confirmText: '知道了',
  });
}

/**
 * Only the own tab offers a button for a first record; in the shared tab `onCreate` is passed but
 * has no control to call it.
 */
function BreakInEmptyView({ shared, onCreate }: { shared: boolean; onCreate: () => void }) {
  return (
    <div className="flex min-h-[60vh] flex-col items-center justify-center gap-3 px-8 text-center">
      <span className="flex size-20 items-center justify-center rounded-full bg-primary/10 text-primary [&>svg]:size-10">
        <IconHeart />
      </span>
      {shared ? (
        <>
          <h2 className="text-lg font-bold text-on-surface">还没有共享来的磨合</h2>
          <p className="text-sm text-on-surface-variant">当对方打开磨合共享后，你会在这里看到 TA 授权给你的记录。</p>
        </>
      ) : (
        <>
          <h2 className="text-lg font-bold text-on-surface">没有解不开的结</h2>
          <p className="text-sm text-on-surface-variant">
            每一场争吵都是更深层了解彼此的机会。
            <br />
            记录下来，是为了更好地握手言和。
          </p>
          <OutlinedButton onClick={onCreate}>
            <span className="inline-flex items-center gap-1 [&>svg]:size-5">
              <IconNote />
              记录第一次成长
            </span>
          </OutlinedButton>
        </>
      )}
    </div>
  );
}

/**
 * One tab's panel, used for both kinds of record: `shared` picks the labels and the empty view and
 * is handed on to each item. The bottom padding of 96 px clears the page's add button, which at
 * default text size is 56 px tall and sits 24 px up: 24 + 56 = 80, leaving 16 px. Both offsets add
 * the safe area, so they should change together.
 */
function BreakInListContent({
  tab,
  shared,
  hidden,
  onTag,
  onCreate,
  onOpen,
}: {
  tab: PagedQueryResult<BreakInEventItem>;
  shared: boolean;
  hidden: boolean;
  /**
   * Receives a tag tapped in a record. It becomes the filter of both tabs, not just of this one.
   */
  onTag: (tag: string) => void;
  onCreate: () => void;
  onOpen: (id: bigint) => void;
}) {
  return (
    <TabPanel label={shared ? '共享' : '我的'} hidden={hidden}>
      <PagedListView paged={tab} label={shared ? '共享的磨合记录' : '我的磨合记录'} empty={<BreakInEmptyView shared={shared} onCreate={onCreate} />}>
        {(items) => (
          <div className="mx-auto flex w-full max-w-2xl flex-col gap-3 px-4 pt-3 pb-[calc(96px+env(safe-area-inset-bottom))]">
            {items.map((r, i) => (
              <AppMotionListItem key={r.id.toString()} index={i}>
                <BreakInItem record={r} shared={shared} onTag={onTag} onOpen={() => onOpen(r.id)} />
              </AppMotionListItem>
            ))}
          </div>
        )}
      </PagedListView>
    </TabPanel>
  );
}

/** The break-in records: own and shared tabs under one search and one tag filter. */
export function BreakInListPage() {
  const item = useRouteItem();
  const nav = useBreakInNavigation();
  // What the field shows, updated on every keystroke. Querying by this instead of `keyword` would
  // start a new pair of lists for each character.
  const [text, setText] = useState('');
  const keyword = useDebouncedKeyword(text);
  // Holds a single tag: choosing another replaces it, and undefined means no tag filter.
  const [tag, setTag] = useState<string | undefined>(undefined);
  // 0 is the own tab and 1 the shared one. The order of the labels, the two `hidden` tests and the
  // add button all rely on this numbering.
  const [tab, setTab] = useState(0);
  // The 2 is the number of tabs and has to match the labels and panels below.
  const swipe = useTabSwipe(tab, 2, setTab);
  // Built from the debounced keyword, as is the key below, so the panels remount when the search
  // takes effect and not while the user types. Keeping keyword and tag in separate slots matters:
  // searching 家务 gives ["家务",null] and tagging it gives [null,"家务"], which joined text could not
  // tell apart.
  const lists = useBreakInLists({ keyword, tag });
  // A new filter is a new pair of lists, each with its own refresh list and footer.
  const filterKey = JSON.stringify([keyword ?? null, tag ?? null]);
  // A record saved or deleted reloads the lists shown.
  const create = () => void nav.create();
  const open = (id: bigint) => void nav.open(id);
  // The swipe handlers cover only the panels, so a drag across the search field does not switch
  // tabs. The two panel keys carry different prefixes because the siblings share one filter key
  // and would otherwise collide. The add button is drawn only on the own tab. The tag chip exists
  // only while a tag is set, and tapping it clears the tag but leaves the search text.
  return (
    <div data-testid="break-in-list-page" className="relative flex h-full flex-col bg-surface">
      <AppBar
        title="小磨合"
        onBack={() => item.pop()}
        actions={
          <IconButton aria-label="关于磨合记录" title="关于磨合记录" filled={false} onClick={() => void showBreakInAboutDialog()}>
            <IconInfo className="size-6" />
          </IconButton>
        }
      />
      <UnderlinedTabs labels={['我的', '共享']} index={tab} onChange={setTab} className="mx-auto w-full max-w-2xl" />
      <div className="mx-auto w-full max-w-2xl px-4 pt-3">
        <label className="flex h-11 items-center gap-2 rounded-full bg-surface-container-high px-4 text-on-surface-variant">
          <IconSearch className="size-5 shrink-0" />
          <input type="search" value={text} onChange={(e) => setText(e.target.value)} placeholder="搜索" aria-label="搜索" className="min-w-0 flex-1 bg-transparent text-base text-on-surface outline-none" />
        </label>
        <AppMotionReveal visible={tag !== undefined}>
          {tag !== undefined && (
            <button type="button" onClick={() => setTag(undefined)} aria-label={`清除标签 ${tag}`} className="tap-target relative mt-2 inline-flex h-8 items-center gap-1 rounded-lg bg-secondary-container px-3 text-sm whitespace-pre text-on-secondary-container">
              {tag}
              <IconClose className="size-4" />
            </button>
          )}
        </AppMotionReveal>
      </div>
      <div className="flex min-h-0 flex-1 flex-col" {...swipe}>
        <BreakInListContent key={`mine${filterKey}`} tab={lists.mine} shared={false} hidden={tab !== 0} onTag={setTag} onCreate={create} onOpen={open} />
        <BreakInListContent key={`shared${filterKey}`} tab={lists.shared} shared hidden={tab !== 1} onTag={setTag} onCreate={create} onOpen={open} />
      </div>
      {tab === 0 && (
        <button
          type="button"
          aria-label="新增磨合记录"
          onClick={create}
          className="absolute right-5 bottom-[calc(24px+env(safe-area-inset-bottom))] flex size-14 items-center justify-center rounded-2xl bg-primary-container text-on-primary-container shadow-lg active:scale-95"
        >
          <IconAdd className="size-7" />
        </button>
      )}
    </div>
  );
}

export default BreakInListPage;
