/** A calendar date's fields. */
export interface CivilDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const DAY_MS = 86_400_000;

/**
 * Days since 1970-01-01 of a calendar date (no zone): a year of days is then a run of numbers, with
 * no date object made for each.
 */
export function dayNumberOf(date: CivilDay): number {
  return Date.UTC(date.year, date.month - 1, date.day) / DAY_MS;
}

/** The calendar date of a day number, through the platform's UTC calendar. */
export function civilDayOf(dayNumber: number): CivilDay {
  const t = new Date(dayNumber * DAY_MS);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** "yyyy-MM-dd" of a calendar date. */
export function civilDayKey(date: CivilDay): string {
  return `${String(date.year).padStart(4, '0')}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}
