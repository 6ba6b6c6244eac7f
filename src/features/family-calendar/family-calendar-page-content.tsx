// The calendar page, as the tab and as a pushed page: the book filter, the month grid of the
// visible books, the "更多" menu and the add button. Which books are visible is this page's state.
import { Suspense, lazy, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Temporal } from 'temporal-polyfill';
import IconAdd from '~icons/material-symbols/add-rounded';
import IconChevronLeft from '~icons/material-symbols/chevron-left-rounded';
import IconCloudOff from '~icons/material-symbols/cloud-off-outline';
import IconFilterOff from '~icons/material-symbols/filter-alt-off-outline';
import IconMore from '~icons/material-symbols/more-vert';
import IconRefresh from '~icons/material-symbols/refresh-rounded';
import { alphaBlend, withOpacity } from '@/theme/color';
import { FilledButton } from '@/widget/kit/button';
import { Loading } from '@/widget/loading/loading';
import { Alignment } from '@/widget/motion/app-motion';
import { useMounted } from '@/widget/use-mounted';
import { FamilyCalendarMotion } from './domain/family-calendar-palette';
import {
  actionBookCandidates,
  addButtonState,
  canAddEvent,
  createEventTarget,
  initialCalendarFilter,
  reconcileCalendarFilter,
  showAllCalendars,
  toggleCalendar,
  visibleCalendarIds,
  type CalendarFilter,
} from './calendar-filter';
import type { KeptGrid } from './domain/month-grid';
import type { CalendarPageData } from './application/hooks';
import { FamilyCalendarMonthView } from './family-calendar-month-view';
import { FamilyCalendarBookFilterBar, showFamilyCalendarBookPickerSheet } from './widget/family-calendar-book-selector';
import { FamilyCalendarAnimatedSwap, FamilyCalendarEntrance, FamilyCalendarPressFeedback } from './widget/family-calendar-motion';
import { EmptyCalendarView } from './widget/family-calendar-month-view-widgets';
import { FamilyCalendarCompactActionIcon } from './widget/family-calendar-secondary-ui';
import { css, useFamilyCalendarPalette } from './widget/family-calendar-theme';

export interface FamilyCalendarPageContentProps {
  /**
   * The tab has no back button, shows every book again on a return, and is the one that reports a
   * live first screen.
   */
  readonly isTab: boolean;
  /** Only the tab: whether it is the one on screen (absent counts as shown). */
  readonly shown?: boolean | undefined;
  /**
   * In pixels, zero when absent. It pads the bottom of the main area and lifts the add button,
   * which sits 16 px above it: a spacing of 80 puts the button at 96.
   */
  readonly mainNavigationBottomSpacing?: number | undefined;
  readonly data: CalendarPageData;
}

const HIGHLIGHT_MS = 560;

// The menu's code (its popup and positioning) loads behind the first frame; until then its button is drawn alone.
const PopupMenu = lazy(() => import('@/widget/kit/menu').then((m) => ({ default: m.PopupMenu })));

/**
 * Holds the filter, the focused day and the highlight, and hands the visible ids to the month
 * grid. The grid answers through callbacks with the focused day and the ready books, and from
 * these the page decides whether and where an event can be added.
 */
export function FamilyCalendarPageContent({ isTab, shown, mainNavigationBottomSpacing, data }: FamilyCalendarPageContentProps) {
  const p = useFamilyCalendarPalette();
  const mounted = useMounted();
  // A copy of the grid's own focused day, updated by its callback. New events and refreshes use
  // it; setting it here does not move the grid.
  const [focused, setFocused] = useState(() => data.today());
  const [filter, setFilter] = useState<CalendarFilter>(initialCalendarFilter);
  // Books whose focused month was read online without failure, as the grid last reported. Empty
  // until the first report, so adding starts out disabled.
  const [readyIds, setReadyIds] = useState<ReadonlySet<string>>(new Set());
  // The token grows with each created event, which sets a new highlight apart from an earlier one
  // on the same day. A null date means no highlight.
  const [highlight, setHighlight] = useState<{ date: Temporal.PlainDate | null; token: number }>({ date: null, token: 0 });

  const load = data.directory.state === 'shown' ? data.directory : undefined;
  // Memoised because the fallback would otherwise be a new array on each render, and the ids below
  // would be rebuilt with it.
  const books = useMemo(() => load?.books ?? [], [load]);
  const allIds = useMemo(() => books.map((b) => b.id), [books]);
  // The ids as one string, so an effect can depend on their content: a reloaded directory with the
  // same books in the same order leaves it unchanged.
  const allKey = allIds.join(',');
  const visibleIds = visibleCalendarIds(filter, allIds);
  const visibleSet = new Set(visibleIds);
  const visibleBooks = books.filter((b) => visibleSet.has(b.id));
  const canAdd = canAddEvent(load, visibleIds, readyIds);
  const add = addButtonState(visibleIds.length, canAdd);

  // New books become visible, hidden ones stay hidden.
  useEffect(() => {
    // Without a shown directory there is no list to reconcile against, so the filter is left as it
    // is.
    if (!load) return;
    // The empty key is handled apart because ''.split(',') gives one empty id, not an empty list.
    // 'a,b' gives the ids a and b.
    const frame = requestAnimationFrame(() => setFilter((f) => reconcileCalendarFilter(f, allKey === '' ? [] : allKey.split(','))));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load !== undefined, allKey]);

  // Effects and awaited handlers read the current values from here; their closures hold those of
  // the render that made them.
  const latest = useRef({ visibleIds, focused });
  latest.current = { visibleIds, focused };

  // A return to the tab shows every book again; the pushed page never resets. A return, and a page
  // opened over books held from before, check them against the server as a return to the app does:
  // a server that has gone then reads as offline at once (adding off), not after an action fails.
  const active = !isTab || shown !== false;
  // Undefined until the effect first runs, which tells opening the page from returning to the tab.
  const wasActive = useRef<boolean | undefined>(undefined);
  // Fixed at the first render: a directory that arrives later does not turn it true, and then no
  // check is made on opening.
  const heldAtOpen = useRef(data.directory.state === 'shown');
  useEffect(() => {
    const before = wasActive.current;
    // Recorded before the early returns, so that leaving the tab is remembered and the next run
    // can see a change from false to true.
    wasActive.current = active;
    if (!active) return;
    if (before === undefined) {
      const ids = latest.current.visibleIds;
      if (heldAtOpen.current && ids.length > 0) void data.refreshCalendars(ids, latest.current.focused);
      return;
    }
    if (before !== false) return;
    // Asks for all the books, not the visible ones, since the filter is about to show them all.
    if (allIds.length > 0) void data.refreshCalendars(allIds, latest.current.focused);
    // Leaving the tab again before the frame runs cancels the reset; the next return schedules its
    // own.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) setFilter(showAllCalendars(allIds));
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);
  useEffect(
    () =>
      data.onResume(() => {
        // Read when the resume happens, not when the effect subscribed, so a filter or day changed
        // since then is respected.
        const { visibleIds: ids, focused: day } = latest.current;
        if (ids.length > 0) void data.refreshCalendars(ids, day);
      }),
    [data],
  );

  // The directory is read again once the management call settles, as the books may have changed
  // meanwhile. Nothing is read if the page has gone by then.
  const openManagement = async () => {
    await data.openManagement();
    if (mounted.current) await data.refreshDirectory();
  };

  const openSeries = async () => {
    const target = actionBookCandidates(visibleBooks, books);
    // A single candidate is used directly, several open the picker, and anything else ends without
    // a book. The picker is awaited, hence the mounted check after it.
    const book = target.kind === 'book' ? target.book : target.kind === 'pick' ? await showFamilyCalendarBookPickerSheet(target.books, '选择要操作的日程本') : undefined;
    if (book && mounted.current) await data.openSeries(book.id);
  };

  const createEvent = async () => {
    const target = createEventTarget(visibleBooks, readyIds);
    // Here the picker also gets the ids to disable, so a book that cannot take an event can still
    // be listed.
    const book = target.kind === 'book' ? target.book : target.kind === 'pick' ? await showFamilyCalendarBookPickerSheet(target.books, '新增到哪个日程本', target.disabledIds) : undefined;
    if (!book || !mounted.current) return;
    // Taken after the picker has closed and held from then on: the event and its highlight use the
    // same day even if the focus moves while the event is being created.
    const day = latest.current.focused;
    const created = await data.createEvent(book.id, day);
    // A false result leaves the grid without a highlight.
    if (!created || !mounted.current) return;
    setHighlight((h) => {
      const token = h.token + 1;
      setTimeout(() => {
        // Clears the highlight only if it is still this one. If token 4 is followed by token 5
        // within 560 ms, the timer of 4 finds 5 and leaves it, and the timer of 5 clears it. The
        // token stays when the date goes, so numbers do not repeat.
        if (mounted.current) setHighlight((cur) => (cur.token === token ? { ...cur, date: null } : cur));
      }, HIGHLIGHT_MS);
      return { date: day, token };
    });
  };

  // The first screen's content is drawn once the page shows more than its loading state.
  const drawn = data.directory.state !== 'loading';
  // Taken out of data so that the effect depends on the function itself and not on each new data
  // object.
  const { contentDrawn } = data;
  useEffect(() => {
    if (drawn) contentDrawn?.();
  }, [drawn, contentDrawn]);

  // Today's month with every book shown is what the next start shows first.
  const everyBook = visibleIds.length === allIds.length;
  // Lets the callback below keep one identity for the life of the page while it still sees the
  // latest books and filter.
  const keep = useRef({ keepMonth: data.keepMonth, firstScreenLive: data.firstScreenLive, books, everyBook, isTab });
  keep.current = { keepMonth: data.keepMonth, firstScreenLive: data.firstScreenLive, books, everyBook, isTab };
  const onLiveMonthDrawn = useCallback((grid: KeptGrid, asAtStart: boolean) => {
    const { keepMonth, firstScreenLive, books: shownBooks, everyBook: all, isTab: tab } = keep.current;
    // With a book hidden the grid holds only part of the data, and a start, which shows all books,
    // could not use it.
    if (!all) return;
    keepMonth?.(shownBooks, grid);
    // Keeping the month needs just the full set of books; the first screen counts as live only on
    // the tab, with today selected and no highlight.
    if (tab && asAtStart) firstScreenLive?.();
  }, []);

  // The grid builds a new set for each report. Returning the current one when the ids are equal
  // keeps the state's identity, so React has no change to render.
  const onReady = useCallback((ids: ReadonlySet<string>) => setReadyIds((cur) => (cur.size === ids.size && [...ids].every((id) => cur.has(id)) ? cur : ids)), []);
  const background = `linear-gradient(to bottom, ${css(p.background)}, ${css(alphaBlend(withOpacity(p.accentSoft, 0.22), p.background))}, ${css(p.background)})`;
  const back = isTab ? null : (
    <button type="button" aria-label="返回" onClick={data.back} className="tap-target relative flex size-10 shrink-0 items-center justify-center" style={{ color: css(p.textPrimary) }}>
      <IconChevronLeft aria-hidden className="size-7" />
    </button>
  );

  let body;
  // Stays null except when there are books to show. The header, the centring of the main area and
  // the add button all go by it, so one value keeps them in step.
  let bar = null;
  if (data.directory.state === 'loading') body = <Loading />;
  else if (data.directory.state === 'failed')
    body = (
      <FilledButton onClick={() => void data.refreshDirectory()}>
        <IconRefresh aria-hidden className="size-5" />
        加载失败，点击重试
      </FilledButton>
    );
  else if (books.length === 0) body = <EmptyCalendarView offline={data.directory.isOffline} onOpenManagement={() => void openManagement()} />;
  else {
    // The menu sits in its own Suspense boundary, so while its code loads the filter bar beside it
    // stays usable. The fallback has the icon's place, which keeps the bar from shifting.
    bar = (
      <>
        <div className="min-w-0 flex-1">
          <FamilyCalendarBookFilterBar books={books} visibleCalendarIds={visibleSet} onToggle={(id) => setFilter((f) => toggleCalendar(f, allIds, id))} />
        </div>
        <Suspense
          fallback={
            <span aria-hidden className="inline-flex size-10 items-center justify-center">
              <FamilyCalendarCompactActionIcon icon={<IconMore aria-hidden />} />
            </span>
          }
        >
          <PopupMenu
            label="更多"
            icon={<FamilyCalendarCompactActionIcon icon={<IconMore aria-hidden />} />}
            items={[
              { label: '管理日程本', onSelect: () => void openManagement() },
              { label: '周期任务', onSelect: () => void openSeries() },
            ]}
          />
        </Suspense>
      </>
    );
    // useMonthLoads is passed as a hook and called inside the grid, so it has to follow the rules
    // of hooks there. onOpenDay gets the visible ids in the order of the books.
    body = (
      <FamilyCalendarMonthView
        calendarIds={visibleIds}
        useMonthLoads={data.useMonthLoads}
        refresh={data.refreshCalendars}
        onFocusedDayChanged={setFocused}
        onReadyCalendarIdsChanged={onReady}
        onOpenDay={(day) => data.openDay(day, books.filter((b) => visibleSet.has(b.id)).map((b) => b.id))}
        highlightDate={highlight.date}
        highlightToken={highlight.token}
        kept={data.kept}
        onLiveMonthDrawn={onLiveMonthDrawn}
      />
    );
  }

  // The icon name also serves as the swap key below, so the button animates when the reason
  // changes and not on other renders.
  const addIcon = add.icon === 'add' ? <IconAdd aria-hidden className="size-7" /> : add.icon === 'cloud-off' ? <IconCloudOff aria-hidden className="size-7" /> : <IconFilterOff aria-hidden className="size-7" />;
  return (
    <div data-testid="family-calendar-page" data-first-screen={isTab ? '' : undefined} className="relative flex h-full flex-col" style={{ backgroundImage: background, backgroundColor: css(p.background) }}>
      <header className="flex h-[72px] shrink-0 items-center gap-1 px-2 pt-[env(safe-area-inset-top)]">
        {back}
        {bar}
      </header>
      <main className={`min-h-0 flex-1 ${bar ? '' : 'flex items-center justify-center'}`} style={{ paddingBottom: mainNavigationBottomSpacing ?? 0 }}>
        {body}
      </main>
      {bar && (
        // Left out of the first screen's snapshot: a start brings it in with its entrance.
        <div data-snapshot-omit="" className="absolute right-4" style={{ bottom: (mainNavigationBottomSpacing ?? 0) + 16 }}>
          <FamilyCalendarEntrance delay={FamilyCalendarMotion.delayFor(1)} offset={{ x: 0, y: 0.16 }} beginScale={0.9}>
            <FamilyCalendarPressFeedback enabled={add.enabled} pressedScale={0.91}>
              <button
                type="button"
                data-testid="family-calendar-add"
                aria-label={add.tooltip}
                title={add.tooltip}
                disabled={!add.enabled}
                onClick={() => void createEvent()}
                className="flex size-14 items-center justify-center rounded-2xl bg-primary-container text-on-primary-container shadow-md disabled:opacity-60"
              >
                <FamilyCalendarAnimatedSwap swapKey={add.icon} alignment={Alignment.center} offset={{ x: 0, y: 0.22 }}>
                  {addIcon}
                </FamilyCalendarAnimatedSwap>
              </button>
            </FamilyCalendarPressFeedback>
          </FamilyCalendarEntrance>
        </div>
      )}
    </div>
  );
}
