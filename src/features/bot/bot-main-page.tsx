/*
 * Builds the bot square page from a planet of bots, a matching area with shortcuts, and a hot list
 * that grows on scroll. The sections read their data through hooks and ask the square service for
 * reloads, while the page itself handles pull to refresh and loading more. A bot chosen in any
 * section goes to one callback of the page, which pushes the detail route. Layout sizes follow the
 * window and the root font size.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BotDataBots } from '@/models/bot-entity';
import { LoadableView } from '@/widget/kit/loadable-view';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { IconButton } from '@/widget/kit/button';
import { AppBar } from '@/widget/kit/surfaces';
import { RefreshList } from '@/widget/refresh/refresh-list';
import IconSearch from '~icons/material-symbols/search';
import IconRobot from '~icons/material-symbols/smart-toy-outline';
import IconAdd from '~icons/material-symbols/add';
import IconFire from '~icons/material-symbols/local-fire-department';
import IconClock from '~icons/material-symbols/schedule';
import IconAddCircle from '~icons/material-symbols/add-circle-outline';
import IconArrow from '~icons/material-symbols/arrow-forward';
import IconRefresh from '~icons/material-symbols/refresh';
import IconGlobe from '~icons/material-symbols/public';
import IconCloudOff from '~icons/material-symbols/cloud-off-outline';
import IconSparkle from '~icons/material-symbols/auto-awesome';
import { usePlanet, useSquareList, useSquareService } from './application/hooks';
import type { BotSquareSort } from './domain/square-list-state';
import { BotDetailRoute, BotFormRoute, BotSearchRoute, BotSquareListRoute, MyBotListRoute } from '@/routes/bot';
import { BotPlanetCanvas } from './widget/bot-planet';
import { SoulMatchCard } from './widget/soul-match-card';
import { BotSquareListItem, BotSquareListItemSkeleton, SquareOutlinedButton, SquareSection } from './widget/square-widgets';
import { SquareScope, SquareWidth, useSquarePalette } from './widget/square-theme';

/**
 * Gives its caller the window size and whether the text is enlarged, and re-renders it when the
 * window is resized. The text scale is sampled at the same moments as the size: on the first
 * render and on each resize event. The limit is strict: a 20 px root font is 1.25 and not large,
 * 21 px is 1.3125 and large.
 */
function useViewport() {
  const [size, setSize] = useState(() => ({ w: window.innerWidth, h: window.innerHeight, large: textScale() > 1.3 }));
  // The empty dependency list adds one listener for the component's whole life. The handler reads
  // everything fresh from the window, so it cannot go stale, and the cleanup must remove the same
  // function object that was added.
  useEffect(() => {
    const on = () => setSize({ w: window.innerWidth, h: window.innerHeight, large: textScale() > 1.3 });
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

/** The text scale: the root font size against the 16 px default. */
function textScale(): number {
  // The computed size comes in pixels with its unit, such as "20px"; parseFloat drops the unit,
  // and 20 / 16 gives 1.25.
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  // A size that does not parse gives NaN and counts as the default scale.
  return Number.isFinite(px) ? px / 16 : 1;
}

/**
 * The canvas is rendered in every state, and the error and empty notices are laid over it, so a
 * failed or empty answer changes the overlay and not the structure of the section.
 */
function PlanetSection({ onOpen }: { onOpen: (bot: BotDataBots) => void }) {
  const p = useSquarePalette();
  const planet = usePlanet();
  const service = useSquareService();
  const { h } = useViewport();
  // `reloading` is tracked beside the state, so a reload can run while earlier data or an earlier
  // error is still held. In both cases the refresh button stays disabled until it ends.
  const loading = planet.state === 'loading' || planet.reloading;
  let overlay: ReactNode = null;
  // Starting a retry sets the error notice aside while the reload runs. The empty catch on the
  // refresh calls keeps a rejection from going unhandled; what the user sees is decided by the
  // planet state alone.
  if (planet.state === 'error' && !planet.reloading) {
    overlay = (
      <div className="flex flex-col items-center gap-2">
        <IconCloudOff className="size-10 text-square-warm" />
        <p className="text-sm">星球加载失败</p>
        <SquareOutlinedButton onClick={() => void service.refreshPlanet().catch(() => undefined)}>重新加载</SquareOutlinedButton>
      </div>
    );
  } else if (planet.state === 'data' && planet.value.length === 0) {
    // Only a finished load with no bots gets this notice. While the first load runs there is no
    // overlay.
    overlay = (
      <div className="flex flex-col items-center gap-1">
        <IconGlobe className="size-10 text-square-primary" />
        <p className="text-sm font-bold">暂时没有新的角色</p>
        <p className="text-xs text-on-surface-variant">
          稍后刷新星球再看看
        </p>
      </div>
    );
  }
  // An empty list becomes null for the canvas, just like a missing one, so the canvas is never
  // handed an empty array.
  const bots = planet.state === 'data' ? planet.value : null;
  // The height is 344 px in windows under 700 px and 368 px from 700 up. The heading layer ignores
  // pointer events so that touches on it reach the canvas beneath; only the refresh button takes
  // them back. The overlay starts 84 px down to leave the heading and that button free.
  return (
    <section aria-label="灵魂星球" className="relative overflow-hidden rounded-[28px] bg-surface-container-low" style={{ height: h < 700 ? 344 : 368 }}>
      <BotPlanetCanvas bots={bots && bots.length > 0 ? bots : null} palette={p} onTap={onOpen} />
      <div className="pointer-events-none absolute inset-x-0 top-0 flex items-start gap-2 pt-4 pr-4 pl-6">
        <div className="min-w-0 flex-1">
          <h2 className="text-lg font-extrabold">灵魂星球</h2>
          <p className="truncate text-sm text-on-surface-variant">
            在热门角色里遇见新的灵魂
          </p>
        </div>
        <span className="pointer-events-auto">
          <SquareOutlinedButton testId="bot-planet-refresh" disabled={loading} onClick={() => void service.refreshPlanet().catch(() => undefined)}>
            <IconRefresh className="size-4" />
            换一批
          </SquareOutlinedButton>
        </span>
      </div>
      {overlay && <div className="absolute inset-x-1 top-[84px] bottom-0 flex items-center justify-center">{overlay}</div>}
    </section>
  );
}

/**
 * A new tone needs an entry in both tables below, or the Record types fail to compile. The class
 * names are written out whole because Tailwind finds classes by scanning the source text; a name
 * assembled from the tone at run time would get no CSS.
 */
type Tone = 'warm' | 'cool' | 'violet';

/** An entry card's wash and edge in its tone (the accent, the tertiary, the secondary) over the card. */
const TONE_CARD: Record<Tone, string> = {
  warm: 'border-primary/45 from-primary/12 to-primary/12',
  cool: 'border-tertiary/45 from-tertiary/12 to-tertiary/12',
  violet: 'border-secondary/45 from-secondary/12 to-secondary/12',
};
const TONE_ICON: Record<Tone, string> = { warm: 'text-primary', cool: 'text-tertiary', violet: 'text-secondary' };

/**
 * The label joins title and subtitle into one spoken name, as in "最热，大家正在连接", and the visible
 * spans are hidden from assistive technology so that the name has a single source.
 */
function EntryCard({ title, subtitle, icon, tone, height, onTap }: { title: string; subtitle: string; icon: ReactNode; tone: Tone; height: number; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={`${title}，${subtitle}`}
      onClick={onTap}
      className={`flex w-full flex-col justify-center gap-1 rounded-[20px] border bg-surface-container bg-linear-to-b px-4 text-left ${TONE_CARD[tone]}`}
      style={{ height }}
    >
      <span aria-hidden="true" className="flex items-center gap-2">
        <span className={`[&>svg]:size-5 ${TONE_ICON[tone]}`}>
          {icon}
        </span>
        <span className="min-w-0 flex-1 truncate text-base font-bold">{title}</span>
        <IconArrow className="size-4" />
      </span>
      <span aria-hidden="true" className="truncate text-xs text-on-surface-variant">
        {subtitle}
      </span>
    </button>
  );
}

function MatchSection({ onOpen, onList, onCreate }: { onOpen: (bot: BotDataBots) => void; onList: (sort: BotSquareSort) => void; onCreate: () => void }) {
  const { w, large } = useViewport();
  // Two columns need at least 380 px and text that is not enlarged. A 360 px window stacks with
  // entries 96 px high; enlarged text stacks at any width, with entries of 152 px.
  const stacked = large || w < 380;
  // The 68 px fits the two-column layout: three entries and two 8 px gaps make 3 × 68 + 2 × 8 =
  // 220, the height of the match card beside them. Change one of these numbers and the others have
  // to follow.
  const entryHeight = stacked ? (large ? 152 : 96) : 68;
  const entries = (
    <>
      <EntryCard title="最热" subtitle="大家正在连接" icon={<IconFire />} tone="warm" height={entryHeight} onTap={() => onList('hot')} />
      <EntryCard title="最新上传" subtitle="刚刚来到广场" icon={<IconClock />} tone="cool" height={entryHeight} onTap={() => onList('latest')} />
      <EntryCard title="创建 Bot" subtitle="创建你的专属角色" icon={<IconAddCircle />} tone="violet" height={entryHeight} onTap={onCreate} />
    </>
  );
  return (
    <SquareSection title="遇见一个角色" subtitle="按兴趣匹配，也可以看看最热和最新上传的角色">
      {stacked ? (
        <div className="flex flex-col gap-2">
          <SoulMatchCard onMatched={onOpen} height={large ? 420 : 220} />
          {entries}
        </div>
      ) : (
        <div className="flex gap-2" style={{ height: 220 }}>
          <div className="flex-1">
            <SoulMatchCard onMatched={onOpen} height={220} />
          </div>
          <div className="flex flex-1 flex-col gap-2">{entries}</div>
        </div>
      )}
    </SquareSection>
  );
}

function HotSection({ onOpen }: { onOpen: (bot: BotDataBots) => void }) {
  // The key 'hot' has to match the one the page passes to `loadMore` and `refreshList`, since this
  // section only displays the list and leaves paging to the page's scroll handler.
  const { loadable } = useSquareList('hot');
  const service = useSquareService();
  return (
    <SquareSection title="最热 Bot" subtitle="按喜欢人数发现大家正在连接的角色" className="mt-3">
      <div className="flex flex-col gap-2" data-testid="bot-hot-list">
        <LoadableView
          value={loadable}
          loading={Array.from({ length: 6 }, (_, i) => <BotSquareListItemSkeleton key={i} />)}
          error={() => (
            <div className="flex justify-center py-6">
              <SquareOutlinedButton onClick={() => void service.refreshList('hot')}>
                <IconRefresh className="size-4" />
                最热列表加载失败，重试
              </SquareOutlinedButton>
            </div>
          )}
        >
          {({ items }) =>
            items.length === 0 ? (
              <div className="flex flex-col items-center gap-2 py-8 text-on-surface-variant">
                <IconSparkle className="size-10" />
                <p className="text-sm">广场还没有公开角色</p>
              </div>
            ) : (
              items.map((b) => <BotSquareListItem key={b.id.toString()} bot={b} onTap={onOpen} />)
            )
          }
        </LoadableView>
      </div>
    </SquareSection>
  );
}

/** The bot square: the soul planet, the match section and the hot list, endless as it scrolls. */
export function BotMainPage() {
  const router = useAppRouter();
  const item = useRouteItem();
  const service = useSquareService();
  const open = (bot: BotDataBots) => void router.push(new BotDetailRoute({ botId: bot.id }));
  // Shared by the create entry card and the floating button, so both open the form in the same
  // mode.
  const create = () => void router.push(new BotFormRoute({ mode: 'create' }));
  return (
    <SquareScope>
      <SquarePageBody>
        <AppBar
          title="AI 广场"
          onBack={() => item.pop()}
          actions={
            <>
              <IconButton aria-label="搜索 Bot" title="搜索 Bot" onClick={() => void router.push(new BotSearchRoute({}))}>
                <IconSearch className="size-5" />
              </IconButton>
              <IconButton aria-label="我的 Bot" title="我的 Bot" onClick={() => void router.push(MyBotListRoute)}>
                <IconRobot className="size-5" />
              </IconButton>
            </>
          }
        />
        <div
          className="min-h-0 flex-1"
          onScrollCapture={(e) => {
            // An element's scroll event does not bubble, so the wrapper listens in the capture
            // phase to hear the list that scrolls inside it. The target is measured because the
            // wrapper itself does not scroll.
            const el = e.target as HTMLElement;
            // Loads more once less than 640 px remain below the visible part: with a height of
            // 3000, scrolled 1700 and 800 visible, 500 remain and the call is made. It runs on
            // every scroll event within that range, so `loadMore` is called repeatedly during one
            // approach to the end.
            if (el.scrollHeight - el.scrollTop - el.clientHeight < 640) void service.loadMore('hot');
          }}
        >
          <RefreshList
            className="h-full"
            label="AI 广场"
            footer={null}
            onRefresh={async () => {
              // Both reloads run side by side, and allSettled waits for the two even if one
              // rejects, so a planet failure does not end the pull while the hot list is still
              // loading. Each section has its own error view with a retry.
              await Promise.allSettled([service.refreshPlanet(), service.refreshList('hot')]);
              return 'success';
            }}
          >
            <SquareWidth className="pt-1">
              <PlanetSection onOpen={open} />
              <div className="mt-3">
                <MatchSection onOpen={open} onList={(sort) => void router.push(new BotSquareListRoute({ sort }))} onCreate={create} />
              </div>
              <HotSection onOpen={open} />
              <div style={{ height: 112 }} />
            </SquareWidth>
          </RefreshList>
        </div>
        <Fab onClick={create} />
      </SquarePageBody>
    </SquareScope>
  );
}

/**
 * The relative box is what the floating button's absolute position is measured from, and the
 * column gives the scroll area the height left under the app bar.
 */
function SquarePageBody({ children }: { children: ReactNode }) {
  return <div className="relative flex h-full flex-col">{children}</div>;
}

/**
 * Placed outside the scroll area, so it stays put while the list moves. It covers 56 + 20 = 76 px
 * above the safe area, and the 112 px spacer after the hot list lets the last row scroll clear of
 * it.
 */
function Fab({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="创建 Bot"
      title="创建 Bot"
      onClick={onClick}
      className="absolute right-5 bottom-[calc(20px+env(safe-area-inset-bottom))] flex size-14 items-center justify-center rounded-2xl bg-c-fab text-c-fab-icon shadow-lg"
    >
      <IconAdd className="size-7" />
    </button>
  );
}

export default BotMainPage;
