// The month grid's data, as the page's hook gives it and the kept month stores it: what a day cell
// draws, the months of the books, the grid as drawn.
import type { Temporal } from 'temporal-polyfill';
import type { FamilyCalendarMonth } from './expansion';

/** What a day cell reads of an occurrence. */
export interface DayCellOccurrence {
  readonly occurrenceKey: string;
  readonly title: string;
  readonly color: string;
  readonly status: string;
}

/** The most blocks a cell draws: the occurrences a day must carry to be drawn as it was. */
export const MAX_DAY_BLOCKS = 4;

/** "2025年3月7日，无日程", or the titles after the date, a cancelled one followed by "，已取消". */
export function familyCalendarDaySemanticLabel(date: Temporal.PlainDate, occurrences: readonly DayCellOccurrence[]): string {
  const head = `${date.year}年${date.month}月${date.day}日`;
  if (occurrences.length === 0) return `${head}，无日程`;
  return `${head}，${occurrences.map((o) => (o.status === 'CANCELLED' ? `${o.title}，已取消` : o.title)).join('，')}`;
}

/** One book's month as the grid sees it. */
export interface MonthLoadView {
  /** The month to draw; none while loading, after a failure without data, or when the book was lost. */
  readonly month: FamilyCalendarMonth | undefined;
  readonly isOffline: boolean;
  /** Failed without anything to show, or the book was lost. */
  readonly failed: boolean;
}

/** Watches the months of the books: `[book][month]`, in the order asked. */
export type UseMonthLoads = (calendarIds: readonly string[], months: readonly Temporal.PlainYearMonth[]) => readonly (readonly MonthLoadView[])[];

/** A day of the grid as its cell draws it: its first occurrences in order (at least as many as a cell holds), how many it has, and its label. */
export interface GridDay {
  readonly occurrences: readonly DayCellOccurrence[];
  readonly count: number;
  /** Said for the day; built from the occurrences when absent. */
  readonly label?: string;
}

/** The grid's days by day number. */
export interface GridDays {
  get(day: number): GridDay | undefined;
}

/** The grid's room as measured, and the window's size then. */
export interface GridSize {
  readonly width: number;
  readonly height: number;
  readonly viewportWidth: number;
  readonly viewportHeight: number;
}

/** A month as drawn: its books (in order), by day number what its grid showed (`from` to `to`), and the grid's room. */
export interface KeptGrid {
  readonly year: number;
  readonly month: number;
  readonly calendarIds: readonly string[];
  readonly from: number;
  readonly to: number;
  readonly days: GridDays;
  readonly size?: GridSize | undefined;
}
