import { Suspense, memo, useDeferredValue, useEffect, useMemo, useState } from 'react';
import type { DefinedRoute } from '@/router/define-route';
import { AdaptiveMainScaffoldView, useMainNavigationBottomSpacing } from './widget/adaptive/adaptive-main-scaffold';
import type { AdaptiveMainDestination } from './widget/adaptive/main-destination';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { HomeRoute } from '@/routes/rovivureraru';
import { DiscoverRoute } from '@/routes/discover';
import { ProfileRoute } from '@/routes/profile';
import { ChatListRoute } from '@/routes/bot-chat';
import { FamilyCalendarRoute, FamilyCalendarTabRoute } from '@/routes/family-calendar';
import { MoodRecordCalendarRoute } from '@/routes/mood-record';
import type { PageRouteInfo } from '@/router/route-args';
import { navIcon } from './widget/nav-icons';
import { useFirstScreenTab, usePeriodCalendarWarmup, usePreloadedTabs, useTeenModeQuestion } from './application/hooks';

const TAB_FADE_MS = 300;

const tabAssets = ['nav_schedule', 'nav_period', 'nav_discover', 'nav_chat', 'nav_profile_fox'] as const;
const tabLabels = ['日程', '姨妈记录', '发现', '聊天', '我的'] as const;

function destinations(): AdaptiveMainDestination[] {
  return tabAssets.map((asset, i) => ({
    icon: { svg: navIcon(asset), color: 'var(--main26)' },
    selectedIcon: navIcon(`${asset}_selected`),
    label: tabLabels[i]!,
    selectedColor: 'var(--main05)',
    trailing: i === 4,
  }));
}

/** The tabs' routes in the order the bar shows them. */
const TAB_NAMES = [FamilyCalendarTabRoute.routeName, HomeRoute.routeName, DiscoverRoute.name, ChatListRoute.routeName, ProfileRoute.name];

/**
 * What the page loads ahead when idle: the tabs' pages (the calendar tab's own chunk holds only its
 * loading state; the calendar is the page `FamilyCalendarRoute` binds) and the mood calendar, the
 * entry most opened from 发现.
 */
const PRELOADED = [HomeRoute, DiscoverRoute, ChatListRoute, ProfileRoute, FamilyCalendarTabRoute, FamilyCalendarRoute, MoodRecordCalendarRoute];

/** The tabs whose page draws its content from another route's page (the calendar's, `FamilyCalendarRoute`'s). */
const TAB_CONTENT: readonly (DefinedRoute | undefined)[] = [FamilyCalendarRoute];

/** The five tabs' routes, by their place in the bar. */
function tabRoute(index: number, spacing: number, shown: boolean): PageRouteInfo<object | undefined> {
  switch (index) {
    case 0:
      return new FamilyCalendarTabRoute({ mainNavigationBottomSpacing: spacing, shown });
    case 1:
      return new HomeRoute({ mainNavigationBottomSpacing: spacing });
    case 2:
      return DiscoverRoute;
    case 3:
      return new ChatListRoute({ mainNavigationBottomSpacing: spacing, shown });
    default:
      return ProfileRoute;
  }
}

/**
 * One opened tab, kept alive while hidden. Memoised: the main page renders again whenever a page is
 * pushed over it or popped, and a tab's page need not (the period calendar of a long book, the mood
 * entries) follow it.
 */
const TabSection = memo(function TabSection({ index, shown, spacing }: { index: number; shown: boolean; spacing: number }) {
  const router = useAppRouter();
  // A tab told it is hidden renders again after the frame of the tab that is opened: the page is
  // built once per value it is given, and `shown` turning false reaches it at a lower priority.
  const deferredShown = useDeferredValue(shown);
  const pageShown = shown || deferredShown;
  const page = useMemo(() => {
    const route = tabRoute(index, spacing, pageShown);
    return router.entry(route.name)!.build({ args: route.args, pathParams: {} });
  }, [router, index, spacing, pageShown]);
  // The tab shown lies above the others and takes every touch. Once its fade has ended a hidden tab
  // is not drawn at all, which also takes it out of the tab order and the accessibility tree. Not
  // `inert` or `pointer-events` at once: either restyles every element of the tab being left,
  // inside the tap that opens another.
  const [faded, setFaded] = useState(!shown);
  useEffect(() => {
    if (shown) {
      setFaded(false);
      return;
    }
    const timer = setTimeout(() => setFaded(true), TAB_FADE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <section
      aria-hidden={!shown || undefined}
      className="absolute inset-0 overflow-auto transition-opacity motion-reduce:transition-none"
      style={{
        opacity: shown ? 1 : 0,
        visibility: !shown && faded ? 'hidden' : undefined,
        transitionDuration: `${TAB_FADE_MS}ms`,
        zIndex: shown ? 1 : 0,
      }}
    >
      <Suspense fallback={null}>{page}</Suspense>
    </section>
  );
});

export default function MainPage() {
  const router = useAppRouter();
  const item = useRouteItem();
  // The tab the location names (a reload returns to it), else the first.
  const [active, setActive] = useState(() => Math.max(0, TAB_NAMES.indexOf(router.shownChild(item.key) ?? '')));
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([active]));
  const spacing = useMainNavigationBottomSpacing();
  // On the app's first screen the bar and the frame come first and the tab once its page's code is
  // in (preloaded with the entry), after that frame: that first frame was measurably shorter
  // without it. The first screen's content is then the tab's.
  const framed = useFirstScreenTab(TAB_CONTENT[active]);

  useTeenModeQuestion();
  usePreloadedTabs(PRELOADED);
  usePeriodCalendarWarmup();

  const select = (i: number) => {
    setOpened((s) => (s.has(i) ? s : new Set([...s, i])));
    setActive(i);
    router.showChild(item.key, TAB_NAMES[i]!);
  };

  const bar = useMemo(destinations, []);
  const body = (
    <div className="relative h-full w-full">
      {TAB_NAMES.map((name, i) => (framed && opened.has(i) ? <TabSection key={name} index={i} shown={i === active} spacing={spacing} /> : null))}
    </div>
  );
  return <AdaptiveMainScaffoldView body={body} activeIndex={active} onSelect={select} destinations={bar} />;
}
