import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { animate, useMotionValue, useMotionValueEvent, type AnimationPlaybackControls, type MotionValue } from 'motion/react';
import { Temporal } from 'temporal-polyfill';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import { whenIdle } from '@/core/when-idle';
import { padDigits } from '@/utils/date-time';
import {
  allowsHorizontalSwipe,
  allowsVerticalSwipe,
  baseDayOfPage,
  chineseDayLabel,
  dayFlags,
  defaultCellLook,
  focusedDayOfPage,
  formatForSwipe,
  pageCount,
  pageHeight,
  pageIndexOf,
  planMove,
  visibleDays,
  type MonthCalendarGestures,
  type MonthViewFormat,
} from './month-calendar-model';

type PlainDate = Temporal.PlainDate;

export type { MonthCalendarGestures, MonthViewFormat } from './month-calendar-model';

export interface MonthCellBuilders {
  /** An in-month day cell; undefined/null for the default look. */
  dayBuilder?: (day: PlainDate, focusedDay: PlainDate) => ReactNode | null | undefined;
  /** The label of the weekday column of `day` (a day of the first visible week). */
  weekdayBuilder?: (day: PlainDate) => ReactNode | null | undefined;
  /** A day of the month before or after, in the first and last week; without it those cells stay empty. */
  outsideDayBuilder?: (day: PlainDate, focusedDay: PlainDate) => ReactNode;
}

/** Snapping of sideways swipes: a fling needs this distance and speed to turn the page. */
export interface PageScrollPhysics {
  /** Pixels (default 25). */
  minFlingDistance?: number;
  /** Pixels per second (default 365). */
  minFlingVelocity?: number;
}

const standardPageScrollPhysics: Required<PageScrollPhysics> = { minFlingDistance: 25, minFlingVelocity: 365 };

export interface MonthCalendarProps {
  focusedDay: PlainDate;
  firstDay: PlainDate;
  lastDay: PlainDate;
  rowHeight: number;
  daysOfWeekHeight: number;
  /** The page's whole height (weekday row included), which its week rows share; else each row is `rowHeight`. */
  fillHeight?: number;
  availableGestures?: MonthCalendarGestures;
  calendarBuilders?: MonthCellBuilders;
  selectedDayPredicate?: (day: PlainDate) => boolean;
  onDaySelected?: (selectedDay: PlainDate, focusedDay: PlainDate) => void;
  onPageChanged?: (focusedDay: PlainDate) => void;
  onFormatChanged?: (format: MonthViewFormat) => void;
  pageScrollPhysics?: PageScrollPhysics;
  /** What a day's button is called; its weekday and long date in the page's language unless given. */
  dayLabel?: (day: PlainDate) => string;
}

const PAGE_MOVE_MS = 300;
const HEIGHT_MS = 200;
const VERTICAL_SWIPE_PX = 25;
const easeOut = [0, 0, 0.58, 1] as const;

function todayDate(): PlainDate {
  return Temporal.Now.plainDateISO();
}

function locale(): string {
  return (typeof document !== 'undefined' && document.documentElement.lang) || 'zh-CN';
}

/**
 * The calendar's date formats of a locale, made once, on first use: a formatter costs far more to
 * make than to use, and the first one of a page the most (the locale's data loads, about 30 ms).
 */
const formats = new Map<string, { weekdayShort: Intl.DateTimeFormat; weekday: Intl.DateTimeFormat; long: Intl.DateTimeFormat }>();
function formatsOf(lang: string) {
  let f = formats.get(lang);
  if (!f) {
    f = {
      weekdayShort: new Intl.DateTimeFormat(lang, { weekday: 'short', timeZone: 'UTC' }),
      weekday: new Intl.DateTimeFormat(lang, { weekday: 'long', timeZone: 'UTC' }),
      long: new Intl.DateTimeFormat(lang, { year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' }),
    };
    formats.set(lang, f);
  }
  return f;
}
/**
 * One month per page, paged sideways, with the caller's day cells and weekday labels; no header of
 * its own. The caller keeps the selected day and moves the calendar by passing another focused day.
 */
export function MonthCalendar(props: MonthCalendarProps) {
  const { onDaySelected } = props;
  // The observable focused day: follows the caller and changes on taps and page changes.
  const [focused, setFocused] = useState(props.focusedDay);
  const [prevProp, setPrevProp] = useState(props.focusedDay);
  if (!prevProp.equals(props.focusedDay)) {
    setPrevProp(props.focusedDay);
    setFocused(props.focusedDay);
  }
  const today = useMemo(todayDate, []);

  const onTap = useCallback(
    (day: PlainDate) => {
      setFocused(day);
      onDaySelected?.(day, day);
    },
    [onDaySelected],
  );
  const onPage = useCallback(
    (day: PlainDate) => {
      setFocused(day);
      props.onPageChanged?.(day);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.onPageChanged],
  );

  return (
    <div className="flex flex-col" data-focused-day={focused.toString()}>
      <MonthCalendarGrid {...props} today={today} onTapDay={onTap} onPageShown={onPage} />
    </div>
  );
}

interface GridProps extends MonthCalendarProps {
  today: PlainDate;
  onTapDay: (day: PlainDate) => void;
  onPageShown: (day: PlainDate) => void;
}

/** The pager with its animated height and the page-change bookkeeping. */
function MonthCalendarGrid(props: GridProps) {
  const { firstDay, lastDay, rowHeight, daysOfWeekHeight } = props;
  const gestures = props.availableGestures ?? 'all';
  const physics = { ...standardPageScrollPhysics, ...props.pageScrollPhysics };
  const disabledMotion = useAnimationsDisabled();
  const count = pageCount(firstDay, lastDay);

  const [gridFocused, setGridFocused] = useState(props.focusedDay);
  // The shown month alone at first; its neighbours, which a swipe slides in, once the page is idle
  // or when a move begins, whichever comes first.
  const [withNeighbours, setWithNeighbours] = useState(false);
  useEffect(() => (withNeighbours ? undefined : whenIdle(() => setWithNeighbours(true), { timeout: 1000, fallbackMs: 50 })), [withNeighbours]);
  const [currentIndex, setCurrentIndex] = useState(() => pageIndexOf(props.focusedDay, firstDay));
  const suspended = useRef(false);
  const position = useMotionValue(currentIndex);
  const moving = useRef<AnimationPlaybackControls | null>(null);

  // Follow a caller's new focused day (exact comparison) by moving the pager.
  const [seenProp, setSeenProp] = useState(props.focusedDay);
  const pendingMove = useRef<number | null>(null);
  if (!seenProp.equals(props.focusedDay)) {
    setSeenProp(props.focusedDay);
    if (!gridFocused.equals(props.focusedDay)) {
      const target = Math.min(Math.max(pageIndexOf(props.focusedDay, firstDay), 0), count - 1);
      setGridFocused(props.focusedDay);
      pendingMove.current = target;
      setCurrentIndex(target);
      setWithNeighbours(true);
    }
  }

  useEffect(() => {
    const target = pendingMove.current;
    if (target === null) return;
    pendingMove.current = null;
    const from = Math.round(position.get());
    const plan = planMove(from, target, count - 1);
    suspended.current = plan.suspend;
    moving.current?.stop();
    if (plan.jumpTo !== null) position.jump(plan.jumpTo);
    if (disabledMotion) {
      position.jump(target);
      suspended.current = false;
      return;
    }
    moving.current = animate(position, target, { duration: PAGE_MOVE_MS / 1000, ease: easeOut });
    void moving.current.finished.then(() => {
      suspended.current = false;
    });
  });

  const settleOn = useCallback(
    (index: number) => {
      if (!suspended.current && index !== currentIndex) {
        const day = focusedDayOfPage(index, currentIndex, gridFocused, firstDay, lastDay);
        if (!day.equals(gridFocused)) setGridFocused(day);
        setCurrentIndex(index);
        props.onPageShown(day);
      }
      suspended.current = false;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [currentIndex, gridFocused, firstDay, lastDay, props.onPageShown],
  );

  const height = props.fillHeight ?? pageHeight(gridFocused, daysOfWeekHeight, rowHeight);
  const [rendered, setRendered] = useState(currentIndex);
  useMotionValueEvent(position, 'change', (v) => {
    const r = Math.round(v);
    if (r !== rendered) setRendered(r);
  });

  // Sideways drags and vertical swipes.
  const drag = useRef<{ id: number; x: number; y: number; t: number; start: number; axis: 'x' | 'y' | null; lastDir: 'up' | 'down' | null } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  const width = () => box.current?.clientWidth || 1;
  const horizontal = allowsHorizontalSwipe(gestures);
  const vertical = allowsVerticalSwipe(gestures);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!horizontal && !vertical) return;
    if (horizontal) setWithNeighbours(true);
    moving.current?.stop();
    suspended.current = false;
    dragged.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, start: Math.round(position.get()), axis: null, lastDir: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === null && Math.max(Math.abs(dx), Math.abs(dy)) > 6) {
      d.axis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
      if ((d.axis === 'x' && horizontal) || (d.axis === 'y' && vertical)) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.axis === 'x' && horizontal) {
      dragged.current = true;
      const p = d.start - dx / width();
      position.set(Math.min(Math.max(p, 0), count - 1));
    } else if (d.axis === 'y' && vertical && props.onFormatChanged && Math.abs(dy) >= VERTICAL_SWIPE_PX) {
      const dir = dy < 0 ? 'up' : 'down';
      if (dir !== d.lastDir) {
        d.lastDir = dir;
        props.onFormatChanged(formatForSwipe('month', dir));
      }
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x' || !horizontal) return;
    const dx = e.clientX - d.x;
    const velocity = (dx / Math.max(e.timeStamp - d.t, 1)) * 1000;
    let target = Math.round(position.get());
    if (Math.abs(dx) >= physics.minFlingDistance && Math.abs(velocity) >= physics.minFlingVelocity) target = d.start + (dx < 0 ? 1 : -1);
    target = Math.min(Math.max(target, 0), count - 1);
    const done = () => settleOn(target);
    if (disabledMotion) {
      position.jump(target);
      done();
      return;
    }
    moving.current = animate(position, target, { duration: PAGE_MOVE_MS / 1000, ease: easeOut });
    void moving.current.finished.then(done);
  };

  // Page Up / Page Down turn the month for keyboard users, as a swipe would.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!horizontal || (e.key !== 'PageUp' && e.key !== 'PageDown')) return;
    e.preventDefault();
    setWithNeighbours(true);
    const target = Math.min(Math.max(currentIndex + (e.key === 'PageDown' ? 1 : -1), 0), count - 1);
    if (target === currentIndex) return;
    moving.current?.stop();
    suspended.current = false;
    if (disabledMotion) {
      position.jump(target);
      settleOn(target);
      return;
    }
    moving.current = animate(position, target, { duration: PAGE_MOVE_MS / 1000, ease: easeOut });
    void moving.current.finished.then(() => settleOn(target));
  };

  const pages = (withNeighbours ? [rendered - 1, rendered, rendered + 1] : [rendered]).filter((i) => i >= 0 && i < count);

  return (
    // The height moves by a CSS transition (no motion component: this grid is a first screen's).
    <div
      className="relative w-full overflow-hidden"
      style={{ height, transition: disabledMotion ? undefined : `height ${HEIGHT_MS}ms linear`, touchAction: horizontal ? 'pan-y' : 'auto' }}
    >
      <div
        ref={box}
        className="absolute inset-x-0 top-0"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
        onClickCapture={(e) => {
          // A sideways drag that ends over a day is not a tap on it.
          if (dragged.current) {
            e.stopPropagation();
            dragged.current = false;
          }
        }}
      >
        {pages.map((i) => (
          <PagePositioned key={i} index={i} position={position}>
            <MonthGridPage
              {...props}
              index={i}
              pageFocusedDay={focusedDayOfPage(i, currentIndex, gridFocused, firstDay, lastDay)}
              baseDay={baseDayOfPage(i, firstDay, lastDay)}
            />
          </PagePositioned>
        ))}
      </div>
    </div>
  );
}

function PagePositioned({ index, position, children }: { index: number; position: MotionValue<number>; children: ReactNode }) {
  const [offset, setOffset] = useState(index - position.get());
  useMotionValueEvent(position, 'change', (v) => setOffset(index - v));
  const shown = Math.abs(offset) < 0.5;
  return (
    <div
      className="absolute inset-x-0 top-0"
      style={{ transform: `translateX(${offset * 100}%)` }}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      data-page-index={index}
    >
      {children}
    </div>
  );
}

interface PageProps extends GridProps {
  index: number;
  pageFocusedDay: PlainDate;
  baseDay: PlainDate;
}

/** One month page: the weekday row and the week rows. */
function MonthGridPage(props: PageProps) {
  const { baseDay, pageFocusedDay, daysOfWeekHeight, firstDay, lastDay, today } = props;
  const vis = visibleDays(baseDay);
  const rowHeight = props.fillHeight === undefined ? props.rowHeight : Math.max(0, props.fillHeight - daysOfWeekHeight) / vis.rows;
  const outsideBuilder = props.calendarBuilders?.outsideDayBuilder;
  // A calendar nobody taps (a picture of a month) draws its days, not buttons that do nothing.
  const tappable = props.onDaySelected !== undefined;
  const lang = locale();
  const weeks: PlainDate[][] = [];
  for (let r = 0; r < vis.rows; r++) weeks.push(Array.from({ length: 7 }, (_, c) => vis.first.add({ days: r * 7 + c })));
  const firstWeek = weeks[0] ?? [];
  const isSelected = props.selectedDayPredicate ?? (() => false);

  return (
    <table className="w-full table-fixed border-collapse" role="grid" aria-label={`${baseDay.year}-${padDigits(baseDay.month)}`}>
      <thead aria-hidden="true">
        <tr>
          {firstWeek.map((d) => (
            <th key={d.dayOfWeek} className="p-0 font-normal" style={{ height: daysOfWeekHeight }}>
              {props.calendarBuilders?.weekdayBuilder?.(d) ?? (
                <span className="text-[13px] text-on-surface-variant">
                  {formatsOf(lang).weekdayShort.format(new Date(Date.UTC(d.year, d.month - 1, d.day)))}
                </span>
              )}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {weeks.map((week, r) => (
          <tr key={r}>
            {week.map((d) => {
              const f = dayFlags(d, pageFocusedDay, today, firstDay, lastDay, isSelected);
              return (
                <td key={d.toString()} className="p-0" style={{ height: rowHeight }}>
                  {f.outside ? (
                    outsideBuilder && (
                      <DayCellView day={d} disabled={f.disabled} selected={f.selected} tappable={tappable} label={props.dayLabel?.(d)} onTap={() => props.onTapDay(d)}>
                        {outsideBuilder(d, pageFocusedDay)}
                      </DayCellView>
                    )
                  ) : (
                    <DayCellView day={d} disabled={f.disabled} selected={f.selected} tappable={tappable} label={props.dayLabel?.(d)} onTap={() => props.onTapDay(d)}>
                      {props.calendarBuilders?.dayBuilder?.(d, pageFocusedDay) ?? <DefaultDayCell day={d} look={defaultCellLook(f)} />}
                    </DayCellView>
                  )}
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** One in-month day: the whole cell is the touch area; labelled with its weekday and long date unless told. */
function DayCellView({
  day,
  disabled,
  selected,
  tappable = true,
  label: given,
  onTap,
  children,
}: {
  day: PlainDate;
  disabled: boolean;
  selected: boolean;
  tappable?: boolean;
  label?: string | undefined;
  onTap: () => void;
  children: ReactNode;
}) {
  const lang = locale();
  const label = useMemo(() => {
    if (given !== undefined || !tappable) return given;
    if (lang.toLowerCase().startsWith('zh')) return chineseDayLabel(day);
    const date = new Date(Date.UTC(day.year, day.month - 1, day.day));
    const { weekday, long } = formatsOf(lang);
    return `${weekday.format(date)}, ${long.format(date)}`;
  }, [day, lang, given, tappable]);
  const tap = () => {
    if (!disabled) onTap();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap();
    }
  };
  if (!tappable) {
    return (
      <div data-day={day.toString()} className="size-full">
        {children}
      </div>
    );
  }
  return (
    <div
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-pressed={selected}
      tabIndex={disabled ? -1 : 0}
      data-day={day.toString()}
      className="size-full cursor-pointer outline-none focus-visible:ring-2 focus-visible:ring-main20/60 rounded-lg"
      onClick={tap}
      onKeyDown={onKey}
    >
      {children}
    </div>
  );
}

/** Theme tokens, so the numbers read at AA on the dialog's ground in every style and mode. */
const LOOK: Record<string, string> = {
  disabled: 'text-sm text-on-surface/40',
  selected: 'bg-c-filled-button text-base text-c-filled-button-text',
  today: 'bg-secondary-container text-base text-on-secondary-container',
  weekend: 'text-sm text-on-surface-variant',
  other: 'text-sm text-on-surface',
};

function DefaultDayCell({ day, look }: { day: PlainDate; look: string }) {
  return (
    <div className="flex size-full items-center justify-center p-1.5">
      {/* A CSS transition, not a motion component: one per day cell made a month slow to open. */}
      <div
        className={`flex aspect-square h-full max-h-full items-center justify-center rounded-full transition-colors duration-250 motion-reduce:transition-none ${LOOK[look] ?? LOOK.other}`}
      >
        {day.day}
      </div>
    </div>
  );
}
