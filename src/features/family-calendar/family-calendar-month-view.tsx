// The calendar tab's body: one month grid over the visible books, their three months around the
// focused day merged day by day, with the header, the status notice and pull-to-refresh.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import IconFilterOff from '~icons/material-symbols/filter-alt-off-outline';
import IconSyncProblem from '~icons/material-symbols/sync-problem-rounded';
import { withOpacity } from '@/theme/color';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { MonthCalendar } from '@/widget/widget/src/month-calendar';
import type { FamilyCalendarOccurrence } from './domain/records';
import { GRID_FIRST_DAY, GRID_LAST_DAY, clampGridDay, dayForMonth, dayKey, groupByDay, monthStatus, monthsAround } from './month-view-rules';
import { FamilyCalendarDayCell } from './widget/family-calendar-day-cell';
import { familyCalendarDaySemanticLabel } from './widget/family-calendar-day-cell-rules';
import { FamilyCalendarAnimatedSwap, FamilyCalendarEntrance } from './widget/family-calendar-motion';
import { FamilyCalendarError, FamilyCalendarMonthHeader, FamilyCalendarStatusBanner } from './widget/family-calendar-month-view-widgets';
import { css, useFamilyCalendarPalette } from './widget/family-calendar-theme';
import { Alignment } from '@/widget/motion/app-motion';
import { useElementSize } from './widget/use-element-size';

/** One book's month as the grid sees it. */
export interface MonthLoadView {
  /** The occurrences to draw; none while loading, after a failure without data, or when the book was lost. */
  readonly occurrences: readonly FamilyCalendarOccurrence[] | undefined;
  readonly isOffline: boolean;
  /** Failed without anything to show, or the book was lost. */
  readonly failed: boolean;
}

/** Watches the months of the books: `[book][month]`, in the order asked. */
export type UseMonthLoads = (calendarIds: readonly string[], months: readonly Temporal.PlainYearMonth[]) => readonly (readonly MonthLoadView[])[];

export interface FamilyCalendarMonthViewProps {
  readonly calendarIds: readonly string[];
  readonly useMonthLoads: UseMonthLoads;
  readonly refresh: (calendarIds: readonly string[], focused: Temporal.PlainDate) => Promise<void>;
  readonly onFocusedDayChanged: (day: Temporal.PlainDate) => void;
  readonly onReadyCalendarIdsChanged: (ids: ReadonlySet<string>) => void;
  readonly onOpenDay: (day: Temporal.PlainDate) => void;
  readonly highlightDate: Temporal.PlainDate | null;
  readonly highlightToken: number;
}

const today = () => Temporal.Now.plainDateISO();

export function FamilyCalendarMonthView(props: FamilyCalendarMonthViewProps) {
  const { calendarIds, onFocusedDayChanged, onReadyCalendarIdsChanged } = props;
  const p = useFamilyCalendarPalette();
  const [focused, setFocused] = useState(() => clampGridDay(today()));
  const [selected, setSelected] = useState(focused);
  const months = useMemo(() => monthsAround(focused), [focused]);
  const loads = props.useMonthLoads(calendarIds, months);

  const days = useMemo(() => groupByDay(loads.map((perMonth) => perMonth.flatMap((m) => m.occurrences ?? []))), [loads]);
  const readyIds = calendarIds.filter((_, i) => {
    const m = loads[i]?.[1];
    return m?.occurrences !== undefined && !m.isOffline && !m.failed;
  });
  const failedCount = calendarIds.filter((_, i) => loads[i]?.[1]?.failed === true).length;

  const readyKey = readyIds.join(',');
  const idsKey = calendarIds.join(',');
  const report = useRef(onReadyCalendarIdsChanged);
  report.current = onReadyCalendarIdsChanged;
  useEffect(() => {
    const frame = requestAnimationFrame(() => report.current(new Set(readyKey === '' ? [] : readyKey.split(','))));
    return () => cancelAnimationFrame(frame);
  }, [idsKey, readyKey]);

  const selectMonth = useCallback(
    (day: Temporal.PlainDate) => {
      const d = clampGridDay(day);
      setFocused(d);
      setSelected(d);
      onFocusedDayChanged(d);
    },
    [onFocusedDayChanged],
  );

  const eventsForDay = (day: Temporal.PlainDate) => (days.get(dayKey(day)) ?? []).map((e) => e.occurrence);
  const refresh = () => props.refresh(calendarIds, focused);
  const status = monthStatus(calendarIds.length, failedCount);
  const [gridRef, gridSize] = useElementSize<HTMLDivElement>();
  const now = today();

  if (status.allFailed) return <FamilyCalendarError onRetry={() => void refresh()} />;

  const cell = (day: Temporal.PlainDate) => (
    <FamilyCalendarDayCell
      date={day}
      occurrences={eventsForDay(day)}
      isToday={day.equals(now)}
      isSelected={day.equals(selected)}
      highlightToken={props.highlightDate?.equals(day) ? props.highlightToken : 0}
    />
  );
  const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
  return (
    <div className="flex h-full min-h-0 flex-col">
      <FamilyCalendarAnimatedSwap swapKey={status.key} alignment={Alignment.topCenter} offset={{ x: 0, y: -0.18 }} animateSize>
        {status.text === null ? (
          <div />
        ) : (
          <FamilyCalendarStatusBanner icon={calendarIds.length === 0 ? <IconFilterOff aria-hidden /> : <IconSyncProblem aria-hidden />} message={status.text} />
        )}
      </FamilyCalendarAnimatedSwap>
      <RefreshList onRefresh={refresh} label="日程月历" className="min-h-0 flex-1">
        <div className="mx-auto h-full max-w-[744px] px-3 pt-2 pb-3">
          <FamilyCalendarEntrance delay={0} offset={{ x: 0, y: 0.035 }} beginScale={0.975} className="h-full">
            <div
              role="group"
              aria-label={familyCalendarDaySemanticLabel(selected, eventsForDay(selected))}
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
                <MonthCalendar
                  focusedDay={focused}
                  firstDay={GRID_FIRST_DAY()}
                  lastDay={GRID_LAST_DAY()}
                  rowHeight={52}
                  daysOfWeekHeight={38}
                  fillHeight={gridSize.height > 0 ? gridSize.height : undefined}
                  selectedDayPredicate={(day) => day.equals(selected)}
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
                        {weekdays[day.dayOfWeek - 1]}
                      </span>
                    ),
                  }}
                />
              </div>
            </div>
          </FamilyCalendarEntrance>
        </div>
      </RefreshList>
    </div>
  );
}
