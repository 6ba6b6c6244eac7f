// The calendar tab's body: one month grid over the visible books, their three months around the
// focused day merged day by day (on day numbers, only the days the grid shows), with the header,
// the status notice and pull-to-refresh. Until every month is read, a month kept from the last run
// (the same books, the same month) stands in for it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import IconFilterOff from '~icons/material-symbols/filter-alt-off-outline';
import IconSyncProblem from '~icons/material-symbols/sync-problem-rounded';
import { withOpacity } from '@/theme/color';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { MonthCalendar } from '@/widget/month-calendar/month-calendar';
import { chineseDayLabel } from '@/widget/month-calendar/month-calendar-model';
import { GRID_FIRST_DAY, GRID_LAST_DAY, clampGridDay, dayForMonth, dayKey, gridDays, mergeDay, monthStatus, monthsAround } from './month-view-rules';
import { FamilyCalendarDayCell } from './widget/family-calendar-day-cell';
import { familyCalendarDaySemanticLabel, type GridDay, type GridDays, type KeptGrid, type MonthLoadView, type UseMonthLoads } from './domain/month-grid';
import { FamilyCalendarAnimatedSwap, FamilyCalendarEntrance } from './widget/family-calendar-motion';
import { FamilyCalendarError, FamilyCalendarMonthHeader, FamilyCalendarStatusBanner } from './widget/family-calendar-month-view-widgets';
import { css, useFamilyCalendarPalette } from './widget/family-calendar-theme';
import { Alignment } from '@/widget/motion/app-motion';
import { useElementSize } from '@/widget/use-element-size';

/**
 * The days of the books' months, each merged across the books and sorted when a cell first asks for
 * it: the grid's first frame builds only the days it shows (a page of a neighbouring month asks for
 * its own later).
 */
function mergedDays(loads: readonly (readonly MonthLoadView[])[]): GridDays {
  const cache = new Map<number, GridDay>();
  return {
    get(day) {
      let d = cache.get(day);
      if (!d) {
        const occurrences = mergeDay(loads.map((perMonth) => perMonth.flatMap((m) => m.month?.entriesOn(day) ?? []))).map((e) => e.occurrence);
        d = { occurrences, count: occurrences.length };
        cache.set(day, d);
      }
      return d;
    },
  };
}

export interface FamilyCalendarMonthViewProps {
  readonly calendarIds: readonly string[];
  readonly useMonthLoads: UseMonthLoads;
  readonly refresh: (calendarIds: readonly string[], focused: Temporal.PlainDate) => Promise<void>;
  readonly onFocusedDayChanged: (day: Temporal.PlainDate) => void;
  readonly onReadyCalendarIdsChanged: (ids: ReadonlySet<string>) => void;
  readonly onOpenDay: (day: Temporal.PlainDate) => void;
  readonly highlightDate: Temporal.PlainDate | null;
  readonly highlightToken: number;
  /** The month kept from before, drawn while this one's data is being read. */
  readonly kept?: KeptGrid | undefined;
  /**
   * Told, after its frame, each time this month's data (read, not kept) was drawn for today's month;
   * `asAtStart` when the month looks as a start draws it (today selected, nothing highlighted).
   */
  readonly onLiveMonthDrawn?: ((month: KeptGrid, asAtStart: boolean) => void) | undefined;
}

const today = () => Temporal.Now.plainDateISO();
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const NO_DAY: GridDay = { occurrences: [], count: 0 };

/** The day cell's inner size in a grid of `width` × `height` (weekday row included) with `rows` weeks: its 0.5 px borders left out. */
function cellSize(width: number, height: number, rows: number): { width: number; height: number } {
  return { width: Math.round(width / 7 - 1), height: Math.round((height - 38) / rows - 1) };
}

export function FamilyCalendarMonthView(props: FamilyCalendarMonthViewProps) {
  const { calendarIds, onFocusedDayChanged, onReadyCalendarIdsChanged, kept, onLiveMonthDrawn } = props;
  const p = useFamilyCalendarPalette();
  const [focused, setFocused] = useState(() => clampGridDay(today()));
  const [selected, setSelected] = useState(focused);
  const months = useMemo(() => monthsAround(focused), [focused]);
  const loads = props.useMonthLoads(calendarIds, months);
  const range = useMemo(() => gridDays(focused.year, focused.month), [focused]);

  const idsKey = calendarIds.join(',');
  // Every visible book's three months read (or failed): the kept month has done its part for good.
  const allRead = loads.length === calendarIds.length && loads.every((perMonth) => perMonth.every((m) => m.month !== undefined || m.failed));
  const wasRead = useRef(false);
  if (allRead) wasRead.current = true;
  const keptShown = !wasRead.current && kept !== undefined && kept.year === focused.year && kept.month === focused.month && kept.calendarIds.join(',') === idsKey;

  // A month drawn as kept is the screen the last start left: it is there at once, not brought in.
  const [enters] = useState(!keptShown);
  const live = useMemo(() => mergedDays(loads), [loads]);
  const days = keptShown ? kept.days : live;

  const readyIds = calendarIds.filter((_, i) => {
    const m = loads[i]?.[1];
    return m?.month !== undefined && !m.isOffline && !m.failed;
  });
  const failedCount = calendarIds.filter((_, i) => loads[i]?.[1]?.failed === true).length;

  const readyKey = readyIds.join(',');
  const report = useRef(onReadyCalendarIdsChanged);
  report.current = onReadyCalendarIdsChanged;
  useEffect(() => {
    const frame = requestAnimationFrame(() => report.current(new Set(readyKey === '' ? [] : readyKey.split(','))));
    return () => cancelAnimationFrame(frame);
  }, [idsKey, readyKey]);

  // Today's month drawn from what was read: the page may keep it for the next start's first frames.
  const liveDrawn = useRef(onLiveMonthDrawn);
  liveDrawn.current = onLiveMonthDrawn;
  const now = today();
  const isTodaysMonth = focused.year === now.year && focused.month === now.month;
  const asAtStart = selected.equals(clampGridDay(now)) && props.highlightDate === null;
  useEffect(() => {
    if (!allRead || !isTodaysMonth || failedCount > 0) return;
    const frame = requestAnimationFrame(() =>
      liveDrawn.current?.({
        year: focused.year,
        month: focused.month,
        calendarIds: idsKey === '' ? [] : idsKey.split(','),
        from: range.from,
        to: range.to,
        days: live,
        size: { ...room.current, viewportWidth: window.innerWidth, viewportHeight: window.innerHeight },
      }, asAtStart),
    );
    return () => cancelAnimationFrame(frame);
  }, [allRead, isTodaysMonth, failedCount, focused, idsKey, live, range, asAtStart]);

  const selectMonth = useCallback(
    (day: Temporal.PlainDate) => {
      const d = clampGridDay(day);
      setFocused(d);
      setSelected(d);
      onFocusedDayChanged(d);
    },
    [onFocusedDayChanged],
  );

  const dayOf = (day: Temporal.PlainDate) => days.get(dayKey(day)) ?? NO_DAY;
  const refresh = () => props.refresh(calendarIds, focused);
  const status = monthStatus(calendarIds.length, failedCount);
  // The grid is measured once (and on a resize), its cells sized from it: no cell measures itself.
  // In a window of the size it had, the kept month's room stands in for the measure (which would
  // lay the page out before its first paint); the resize observer corrects it if it changed.
  const [keptRoom] = useState(() => {
    const size = kept?.size;
    return size && size.viewportWidth === window.innerWidth && size.viewportHeight === window.innerHeight ? { width: size.width, height: size.height } : undefined;
  });
  const [gridRef, gridSize] = useElementSize<HTMLDivElement>(true, keptRoom);
  const room = useRef(gridSize);
  room.current = gridSize;
  const rows = Math.round((range.to - range.from + 1) / 7);
  const size = cellSize(gridSize.width, gridSize.height, rows);

  if (status.allFailed) return <FamilyCalendarError onRetry={() => void refresh()} />;

  const cell = (day: Temporal.PlainDate) => {
    const d = dayOf(day);
    return (
      <FamilyCalendarDayCell
        date={day}
        occurrences={d.occurrences}
        count={d.count}
        label={d.label}
        size={size}
        isToday={day.equals(now)}
        isSelected={day.equals(selected)}
        highlightToken={props.highlightDate?.equals(day) ? props.highlightToken : 0}
      />
    );
  };
  const selectedDay = dayOf(selected);
  const card = (
            <div
              role="group"
              aria-label={selectedDay.label ?? familyCalendarDaySemanticLabel(selected, selectedDay.occurrences)}
              className="flex h-full flex-col overflow-hidden rounded-3xl border"
              style={{ background: css(p.surface), borderColor: css(withOpacity(p.outline, 0.72)) }}
            >
              <div className="px-3.5 pt-3 pb-2">
                <FamilyCalendarMonthHeader
                  month={focused}
                  onPrevious={() => selectMonth(focused.toPlainYearMonth().subtract({ months: 1 }).toPlainDate({ day: 1 }))}
                  onNext={() => selectMonth(focused.toPlainYearMonth().add({ months: 1 }).toPlainDate({ day: 1 }))}
                  onToday={() => selectMonth(today())}
                />
              </div>
              <div ref={gridRef} className="min-h-0 flex-1">
                {/* Drawn once its room is known (measured before the first paint), so that its cells render once. */}
                {gridSize.height > 0 && (
                  <MonthCalendar
                    focusedDay={focused}
                    firstDay={GRID_FIRST_DAY()}
                    lastDay={GRID_LAST_DAY()}
                    rowHeight={52}
                    daysOfWeekHeight={38}
                    fillHeight={gridSize.height}
                    selectedDayPredicate={(day) => day.equals(selected)}
                    dayLabel={chineseDayLabel}
                    onDaySelected={(day) => {
                      setSelected(day);
                      setFocused(day);
                      onFocusedDayChanged(day);
                      props.onOpenDay(day);
                    }}
                    onPageChanged={(day) => selectMonth(dayForMonth(day.toPlainYearMonth(), today()))}
                    calendarBuilders={{
                      dayBuilder: (day) => cell(day),
                      outsideDayBuilder: (day) => cell(day),
                      weekdayBuilder: (day) => (
                        <span className="block text-center text-sm font-bold" style={{ color: css(p.textPrimary) }}>
                          {WEEKDAYS[day.dayOfWeek - 1]}
                        </span>
                      ),
                    }}
                  />
                )}
              </div>
            </div>
  );
  return (
    <div data-testid="family-calendar-month" data-kept={keptShown ? '' : undefined} className="flex h-full min-h-0 flex-col">
      <FamilyCalendarAnimatedSwap swapKey={status.key} alignment={Alignment.topCenter} offset={{ x: 0, y: -0.18 }} animateSize>
        {status.text === null ? (
          <div />
        ) : (
          <FamilyCalendarStatusBanner icon={calendarIds.length === 0 ? <IconFilterOff aria-hidden /> : <IconSyncProblem aria-hidden />} message={status.text} />
        )}
      </FamilyCalendarAnimatedSwap>
      <RefreshList onRefresh={refresh} label="日程月历" className="min-h-0 flex-1">
        <div className="mx-auto h-full max-w-[744px] px-3 pt-2 pb-3">
          {enters ? (
            <FamilyCalendarEntrance delay={0} offset={{ x: 0, y: 0.035 }} beginScale={0.975} className="h-full">
              {card}
            </FamilyCalendarEntrance>
          ) : (
            <div className="h-full">{card}</div>
          )}
        </div>
      </RefreshList>
    </div>
  );
}
