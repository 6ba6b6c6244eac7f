import { Temporal } from 'temporal-polyfill';

/**
 * Date arithmetic of the month pager. Every day here is a calendar date with no zone (the "UTC date
 * at midnight" of the callers); all results come from dates alone, in constant time per page.
 */
type PlainDate = Temporal.PlainDate;

export type MonthViewFormat = 'month' | 'twoWeeks' | 'week';

/** The known formats, in order, with their labels. */
const MonthViewFormats: readonly { format: MonthViewFormat; label: string }[] = [
  { format: 'month', label: 'Month' },
  { format: 'twoWeeks', label: '2 weeks' },
  { format: 'week', label: 'Week' },
];

export type MonthCalendarGestures = 'all' | 'horizontalSwipe' | 'verticalSwipe' | 'none';

export function allowsHorizontalSwipe(g: MonthCalendarGestures): boolean {
  return g === 'all' || g === 'horizontalSwipe';
}
export function allowsVerticalSwipe(g: MonthCalendarGestures): boolean {
  return g === 'all' || g === 'verticalSwipe';
}

const WEEKDAY_NAMES_ZH = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/**
 * A day button's Chinese name, as the locale's long weekday and long date would write it
 * ("星期四, 2021年8月5日"), without a formatter: a page's first one costs about 30 ms.
 */
export function chineseDayLabel(day: PlainDate): string {
  return `${WEEKDAY_NAMES_ZH[day.dayOfWeek - 1]}, ${day.year}年${day.month}月${day.day}日`;
}

/** (year − first year) × 12 + (month − first month). */
export function pageIndexOf(day: PlainDate, firstDay: PlainDate): number {
  return (day.year - firstDay.year) * 12 + (day.month - firstDay.month);
}

export function pageCount(firstDay: PlainDate, lastDay: PlainDate): number {
  return pageIndexOf(lastDay, firstDay) + 1;
}

export function clampDay(day: PlainDate, firstDay: PlainDate, lastDay: PlainDate): PlainDate {
  if (Temporal.PlainDate.compare(day, firstDay) < 0) return firstDay;
  if (Temporal.PlainDate.compare(day, lastDay) > 0) return lastDay;
  return day;
}

/** The 1st of the month `offset` months after (year, month), month overflow carried into the year. */
function firstOfMonth(year: number, month: number, offset: number): PlainDate {
  const m0 = year * 12 + (month - 1) + offset;
  return Temporal.PlainDate.from({ year: Math.floor(m0 / 12), month: (((m0 % 12) + 12) % 12) + 1, day: 1 });
}

/** The base day of page i: the 1st of its month, clamped to [firstDay, lastDay]. */
export function baseDayOfPage(index: number, firstDay: PlainDate, lastDay: PlainDate): PlainDate {
  return clampDay(firstOfMonth(firstDay.year, firstDay.month, index), firstDay, lastDay);
}

export interface VisibleDays {
  /** The Monday on or before the 1st of the month. */
  first: PlainDate;
  /** Number of days shown (a multiple of 7). */
  count: number;
  rows: number;
  before: number;
  after: number;
}

/** Monday on or before the 1st to Sunday on or after the last day of `day`'s month. */
export function visibleDays(day: PlainDate): VisibleDays {
  const first = day.with({ day: 1 });
  const last = day.with({ day: day.daysInMonth });
  const before = first.dayOfWeek - 1;
  const after = last.dayOfWeek === 7 ? 0 : 7 - last.dayOfWeek;
  const count = before + day.daysInMonth + after;
  return { first: first.subtract({ days: before }), count, rows: count / 7, before, after };
}

export function pageHeight(day: PlainDate, daysOfWeekHeight: number, rowHeight: number): number {
  return daysOfWeekHeight + visibleDays(day).rows * rowHeight;
}

/**
 * The focused day of page i: the current focused day on the current page, else the 1st of the month
 * that lies (i − current) months from the focused day's month, clamped to the range.
 */
export function focusedDayOfPage(
  index: number,
  currentIndex: number,
  focusedDay: PlainDate,
  firstDay: PlainDate,
  lastDay: PlainDate,
): PlainDate {
  if (index === currentIndex) return focusedDay;
  return clampDay(firstOfMonth(focusedDay.year, focusedDay.month, index - currentIndex), firstDay, lastDay);
}

export interface DayFlags {
  outside: boolean;
  today: boolean;
  selected: boolean;
  disabled: boolean;
  weekend: boolean;
}

export function dayFlags(
  day: PlainDate,
  pageFocusedDay: PlainDate,
  today: PlainDate,
  firstDay: PlainDate,
  lastDay: PlainDate,
  isSelected: (d: PlainDate) => boolean,
): DayFlags {
  return {
    outside: day.year !== pageFocusedDay.year || day.month !== pageFocusedDay.month,
    today: day.equals(today),
    selected: isSelected(day),
    disabled: Temporal.PlainDate.compare(day, firstDay) < 0 || Temporal.PlainDate.compare(day, lastDay) > 0,
    weekend: day.dayOfWeek === 6 || day.dayOfWeek === 7,
  };
}

export type DefaultCellLook = 'disabled' | 'selected' | 'today' | 'weekend' | 'other';

/** The first case that holds, in the order disabled, selected, today, weekend. */
export function defaultCellLook(f: DayFlags): DefaultCellLook {
  if (f.disabled) return 'disabled';
  if (f.selected) return 'selected';
  if (f.today) return 'today';
  if (f.weekend) return 'weekend';
  return 'other';
}

/** Up asks for the format after `current`, down for the one before it, clamped to the ends. */
export function formatForSwipe(current: MonthViewFormat, direction: 'up' | 'down'): MonthViewFormat {
  const i = MonthViewFormats.findIndex((f) => f.format === current);
  const next = direction === 'up' ? Math.min(i + 1, MonthViewFormats.length - 1) : Math.max(i - 1, 0);
  return MonthViewFormats[next]!.format;
}

/**
 * How a programmatic move to `target` runs: reports are suspended unless the pager stays where it
 * is (and is not at an end); a move of more than one page first jumps to the near neighbour of the
 * target, then animates the last page.
 */
export function planMove(current: number, target: number, lastIndex: number): { suspend: boolean; jumpTo: number | null } {
  const suspend = target !== current || target === 0 || target === lastIndex;
  let jumpTo: number | null = null;
  if (Math.abs(target - current) > 1) jumpTo = target > current ? target - 1 : target + 1;
  return { suspend, jumpTo };
}
