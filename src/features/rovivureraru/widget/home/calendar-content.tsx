/*
 * Composes the home calendar and owns its two dates: the selected day, whose record feeds the
 * action button and the panel, and the focused day, which decides the month on view. Swiping moves
 * only the focus, while tapping a day sets both. Cells get their model from the period runs near
 * their month, the prediction and the day's record. The petals and the day panel wait until the
 * first frame is painted, which keeps that frame light.
 */
import { useCallback, useMemo, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { MonthCalendar } from '@/widget/month-calendar/month-calendar';
import { AppMotion } from '@/widget/motion/app-motion';
import { usePainted } from '@/widget/use-painted';
import { AppMotionEntrance, AppMotionFloat, AppMotionHeroEntrance, AppMotionSpringEntrance, AppMotionTiltFeedback } from '@/widget/motion/app-motion-widgets';
import type { DayRecord } from '@/features/rovivureraru/domain/day-record';
import { todayLocal, wholeDaysBetween } from '@/features/rovivureraru/domain/calendar-day';
import type { RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';
import type { DayMap } from '../../application/hooks';
import { calendarPrediction, usePeriodDay, usePeriodRanges } from '../../application/hooks';
import { rangesBetween, type PeriodDisplayRange } from '../../domain/period-display-range';
import { calendarDayModel } from './calendar-day-model';
import { CalendarDayCell } from './calendar-day-cell';
import { useDarkMode } from './period-colors';
import { HomeTopBar } from './home-top-bar';
import { CalendarActionButton } from './calendar-action-button';
import { CalendarAddAction } from './calendar-add-action';

/**
 * The calendar can't be paged outside these two days.
 */
const FIRST_DAY = Temporal.PlainDate.from('2000-01-01');
const LAST_DAY = Temporal.PlainDate.from('3030-12-31');
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The top bar, the month calendar with the action button, and the selected day's panel. */
export function CalendarContent({ dayMap, book }: { dayMap: DayMap; book: RovivureraruBookDataBooks }) {
  const dark = useDarkMode();
  const [selectedDay, setSelectedDay] = useState(() => todayLocal().toPlainDate());
  const [focusedDay, setFocusedDay] = useState(() => todayLocal().toPlainDate());
  // Read on each render, so a render after midnight marks the new day, while the selected and
  // focused days keep the value from the first render until the user moves them.
  const today = todayLocal().toPlainDate();

  const prediction = useMemo(() => calendarPrediction(dayMap, book), [dayMap, book]);
  const ranges = usePeriodRanges();
  // Each month's cells look in the runs around that month only (a day asks about its neighbours too).
  const rangesOfMonth = useMemo(() => {
    // The cache lives as long as one `ranges` value. A new `ranges` makes a new map; keeping the
    // old one would show runs from before the change.
    const byMonth = new Map<string, readonly PeriodDisplayRange[]>();
    return (day: Temporal.PlainDate) => {
      // Built from the day's own month, so days of a neighbouring month that show in the same grid
      // look up their own entry.
      const key = `${day.year}-${day.month}`;
      let found = byMonth.get(key);
      if (!found) {
        const first = day.with({ day: 1 });
        // One day wider than the month at both ends. For February 2024 the window is 31 January to
        // 1 March, as 1 February plus 29 days is 1 March, so the first and last cells can still
        // see whether a run continues past the month.
        found = rangesBetween(ranges, first.subtract({ days: 1 }), first.add({ days: first.daysInMonth }));
        // A month without runs is stored as well: an empty array is truthy, so the search isn't
        // repeated for it.
        byMonth.set(key, found);
      }
      return found;
    };
  }, [ranges]);
  const setBoth = useCallback((day: Temporal.PlainDate) => {
    setSelectedDay(day);
    setFocusedDay(day);
  }, []);

  const selectedRecord = usePeriodDay(selectedDay);
  const painted = usePainted();
  // Has to stay below the last hook, because React needs the same hooks in the same order on each
  // render, with or without a record.
  if (!selectedRecord) return <div />;

  // Day keys order as their days do: no date-time made for each start of a long book.
  const selectedKey = selectedDay.toString();
  let previousStart: DayRecord | undefined;
  // Keeps the last match, so it relies on `dayMap` iterating from the earliest day to the latest.
  // The strict comparison leaves out the selected day itself: with starts on 2024-01-03 and
  // 2024-01-31 and the latter selected, the result is 2024-01-03, 28 days earlier.
  for (const r of dayMap.values()) if (r.isPeriodStart && r.dayKey < selectedKey) previousStart = r;

  // The panel is keyed by the selected day, so choosing another day mounts a fresh one: the
  // entrance plays again and no local editor state carries over from the previous day. The line
  // about days since the last start needs the selected day to be a start with an earlier one
  // before it. A read-only book gets no editor.
  return (
    <div className="flex flex-col gap-4">
      <AppMotionEntrance>
        <HomeTopBar selectedDay={selectedDay} focusedDay={focusedDay} setBoth={setBoth} />
      </AppMotionEntrance>
      <AppMotionHeroEntrance delay={42}>
        <div className="relative mx-4">
          {/* Decoration that floats: it joins the card once the card's frame is painted. */}
          {painted && <CalendarPetal className="-top-3 -left-2" angle={-0.5} phase={0} />}
          {painted && <CalendarPetal className="-right-1 -bottom-2" angle={0.7} phase={0.5} />}
          <AppMotionTiltFeedback maximumTilt={0.02}>
            <div className="relative rounded-3xl bg-main03 p-3 shadow-sm">
              <MonthCalendar
                focusedDay={focusedDay}
                firstDay={FIRST_DAY}
                lastDay={LAST_DAY}
                rowHeight={49}
                daysOfWeekHeight={36}
                availableGestures="horizontalSwipe"
                selectedDayPredicate={(day) => day.equals(selectedDay)}
                onDaySelected={(day, focused) => {
                  setSelectedDay(day);
                  setFocusedDay(focused);
                }}
                onPageChanged={(day) => {
                  console.debug(`onPageChanged ${day.toString()}`);
                  // Only the focus moves, so the action button and the panel keep working on the
                  // selected day while another month is on view.
                  setFocusedDay(day);
                }}
                onFormatChanged={() => {}}
                calendarBuilders={{
                  dayBuilder: (day) => (
                    <CalendarDayCell day={day} dark={dark} model={calendarDayModel(day, rangesOfMonth(day), prediction, selectedDay, today, dayMap.get(day.toString()))} />
                  ),
                  // Temporal counts weekdays from 1 for Monday to 7 for Sunday, hence the minus 1:
                  // Sunday reads index 6.
                  weekdayBuilder: (day) => <span className="text-xs text-main27">{WEEKDAYS[day.dayOfWeek - 1]}</span>,
                }}
              />
              <div className="mt-3">
                <CalendarActionButton book={book} record={selectedRecord} dayMap={dayMap} />
              </div>
            </div>
          </AppMotionTiltFeedback>
        </div>
      </AppMotionHeroEntrance>
      {/* It enters after the calendar: built once the calendar's frame is painted. */}
      {painted && (
        <AppMotionSpringEntrance key={selectedDay.toString()} delay={AppMotion.delayFor(2)}>
          <div className="mx-4 flex flex-col gap-3">
            {selectedRecord.isPeriodStart && previousStart && (
              <div className="rounded-2xl bg-main05 px-4 py-3 text-sm text-main26">
                距离上次姨妈开始已经过去了 {wholeDaysBetween(previousStart.date, selectedRecord.date)} 天
              </div>
            )}
            {book.isWriteable && <CalendarAddAction record={selectedRecord} />}
          </div>
        </AppMotionSpringEntrance>
      )}
    </div>
  );
}

function CalendarPetal({ className, angle, phase }: { className: string; angle: number; phase: number }) {
  // Ignores pointer events so that a petal overlapping the card doesn't take taps meant for the
  // calendar. `angle` is in radians, so 0.7 is about 40 degrees; it sits on the inner element,
  // apart from the float's own rotation.
  return (
    <div className={`pointer-events-none absolute ${className}`} aria-hidden>
      <AppMotionFloat amplitude={4} rotationAmplitude={0.03} period={3600} phase={phase}>
        <div className="h-7 w-4 bg-main19 opacity-64" style={{ borderRadius: '16px 5.6px', transform: `rotate(${angle}rad)` }} />
      </AppMotionFloat>
    </div>
  );
}
