/*
 * Lays out the wish screen: a header, a panel holding the bodies of the tabs from `useWishTabs`,
 * and a floating button that pushes the edit route. Each tab keeps its own mounted `WishListBody`,
 * and switching only moves the `hidden` attribute, so a body's component state survives a change
 * of tab. The tab bar and the `tabpanel` roles appear only with two or more tabs.
 */
import { useState } from 'react';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { WishEditRoute } from '@/routes/wish';
import { AppBar } from '@/widget/kit/surfaces';
import { useWishTabs } from './application/hooks';
import { WishListBody } from './widget/wish-list-body';
import { WishHeroHeader, WishRelationTabs, WriteWishButton } from './widget/wish-list-parts';

/** 心愿清单: the own wishes and, with a relationship, the wishes related users share. */
function WishListPage() {
  const item = useRouteItem();
  const router = useAppRouter();
  const tabs = useWishTabs();
  const [index, setIndex] = useState(0);
  // The tab list can shrink while `index` still points past its end: index 1 with one tab left
  // gives min(1, 0) = 0.
  const shown = Math.min(index, tabs.length - 1);
  return (
    <div data-testid="wish-list-page" className="relative flex h-full flex-col bg-main01">
      <AppBar title="心愿清单" onBack={() => item.pop()} />
      <div className="flex min-h-0 flex-1 flex-col bg-linear-to-b from-main01 via-main13/86 to-white/96 dark:via-main15/92 dark:to-main02/98">
        <WishHeroHeader />
        <div className="mx-2.5 flex min-h-0 flex-1 flex-col overflow-hidden rounded-t-[28px] border border-white/76 bg-white/80 shadow-[0_-4px_24px] shadow-main18/14 dark:border-main33/54 dark:bg-main15/88 dark:shadow-black/28">
          {tabs.length >= 2 && <WishRelationTabs tabs={tabs} index={shown} onChange={setIndex} />}
          {tabs.map((tab, i) => (
            <div key={tab.type} role={tabs.length >= 2 ? 'tabpanel' : undefined} hidden={i !== shown} className="flex min-h-0 flex-1 flex-col">
              <WishListBody shared={tab.type === 'SHARED'} />
            </div>
          ))}
        </div>
      </div>
      <div className="absolute right-4 bottom-[calc(env(safe-area-inset-bottom)+20px)]">
        <WriteWishButton onTap={() => void router.push(new WishEditRoute())} />
      </div>
    </div>
  );
}

export default WishListPage;
