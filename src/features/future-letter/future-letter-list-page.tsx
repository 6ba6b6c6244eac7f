/*
 * Shows the letters sent and received in two tabs, with a floating button for writing a new one.
 * The `TABS` table drives both the tab strip and the panels, and the selected index links them.
 * Each panel has a `LetterListView`, which loads its own box and handles its paging, error and
 * empty states separately from the other.
 */
import { useState } from 'react';
import IconEdit from '~icons/material-symbols/edit-rounded';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { FutureLetterEditRoute } from '@/routes/future-letter';
import { AppBar } from '@/widget/kit/surfaces';
import { TabPanel } from '@/widget/kit/tabs';
import { TonalButton } from '@/widget/kit/button';
import { PagedListView } from '@/widget/kit/paged-list-view';
import { AppMotionListItem, AppMotionPressFeedback, AppMotionSpringEntrance } from '@/widget/motion/app-motion-widgets';
import { useLetterList } from './application/hooks';
import type { LetterBox } from './application/letter-queries';
import { ReceivedLetterItem, SentLetterItem } from './widget/letter-items';
import { LetterTabs } from './widget/letter-tabs';

/**
 * `box` picks the query, the list's label and the kind of row, so one component serves both tabs.
 */
function LetterListView({ box }: { box: LetterBox }) {
  const list = useLetterList(box);
  // The 96 px of bottom padding keeps the last letter clear of the floating button. That button
  // sits 20 px above the safe area and is 56 px tall, so it ends at 76 px and 20 px remain free.
  // Changing the button's size or offset means changing this number as well.
  return (
    <PagedListView
      paged={list}
      label={box === 'sent' ? '我发出的' : '我收到的'}
      error={(_error, retry) => (
        <div className="flex flex-1 flex-col items-center justify-center gap-3 py-16 text-sm text-on-surface-variant">
          <p>获取列表失败</p>
          <TonalButton onClick={retry}>重试</TonalButton>
        </div>
      )}
      empty={<p className="flex h-[60vh] items-center justify-center text-sm text-on-surface-variant">暂无信件</p>}
    >
      {(letters) => (
        <div className="flex flex-col gap-3 px-4 pt-4 pb-[calc(env(safe-area-inset-bottom)+96px)]">
          {letters.map((letter, i) => (
            <AppMotionListItem key={letter.id} index={i}>
              {box === 'sent' ? <SentLetterItem letter={letter} /> : <ReceivedLetterItem letter={letter} />}
            </AppMotionListItem>
          ))}
        </div>
      )}
    </PagedListView>
  );
}

/**
 * The position in this array is the tab index, so reordering it also changes which box opens
 * first. `as const` keeps `box` as the literals 'sent' and 'received' instead of widening it to
 * `string`.
 */
const TABS = [
  { box: 'sent', label: '我发出的' },
  { box: 'received', label: '我收到的' },
] as const;

/** 给未来的你写封信: the letters sent and received, and the way to write one. */
export function FutureLetterListPage() {
  const item = useRouteItem();
  const router = useAppRouter();
  // Index 0 selects the first entry of `TABS`, the sent letters.
  const [tab, setTab] = useState(0);
  // Both panels are rendered on each pass and differ in their `hidden` flag, so switching tabs
  // changes no keys. The write button pushes the edit route without a letter, which is how the
  // composer knows to start a new one.
  return (
    <div data-testid="future-letter-list-page" className="relative flex h-full flex-col bg-surface">
      <AppBar title="给未来的你写封信" onBack={() => item.pop()} />
      <LetterTabs labels={TABS.map((t) => t.label)} index={tab} onChange={setTab} />
      <AppMotionSpringEntrance offset={{ x: 0, y: 0.025 }} beginScale={0.99} className="flex min-h-0 flex-1 flex-col">
        {TABS.map((t, i) => (
          <TabPanel key={t.box} label={t.label} hidden={tab !== i}>
            <LetterListView box={t.box} />
          </TabPanel>
        ))}
      </AppMotionSpringEntrance>
      <div className="absolute right-4 bottom-[calc(env(safe-area-inset-bottom)+20px)]">
        <AppMotionPressFeedback pressedScale={0.97}>
          <button type="button" onClick={() => void router.push(new FutureLetterEditRoute())} className="flex h-14 items-center gap-2 rounded-2xl bg-primary-container px-5 text-base font-bold text-on-primary-container shadow-lg">
            <IconEdit className="size-6" />
            写信
          </button>
        </AppMotionPressFeedback>
      </div>
    </div>
  );
}

export default FutureLetterListPage;
