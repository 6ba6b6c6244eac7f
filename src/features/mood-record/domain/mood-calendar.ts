import { Temporal } from 'temporal-polyfill';
import { webImage } from '@/models/web-image';
import { formatMd } from '@/utils/date-time';

type PlainDate = Temporal.PlainDate;

/** What the calendar reads of a mood record; the full record passes through unchanged. */
export interface CalendarRecord {
  readonly id: string;
  readonly ownerUserId: bigint;
  readonly isMine: boolean;
  readonly createdAt: Temporal.ZonedDateTime;
}

/** A day's records, keyed by the day's ISO date ("2026-01-31"). */
export type RecordsByDay<R> = ReadonlyMap<string, readonly R[]>;

/**
 * The calendar day of a record: its date fields exactly as the value holds them. The database hands
 * times back in the device's zone, so this is the local day without a second conversion.
 */
export function recordDay(record: Pick<CalendarRecord, 'createdAt'>): PlainDate {
  return record.createdAt.toPlainDate();
}

export function dayKey(day: { year: number; month: number; day: number }): string {
  return Temporal.PlainDate.from({ year: day.year, month: day.month, day: day.day }).toString();
}

/** The ISO date of a record's day, read from its fields (cheaper than building a date per record). */
function recordDayKey(record: Pick<CalendarRecord, 'createdAt'>): string {
  const t = record.createdAt;
  if (t.year < 1000 || t.year > 9999) return recordDay(record).toString();
  return `${t.year}-${formatMd(t)}`;
}

/** The month's records grouped by day, each day's list own first and newest first. */
export function buildRecordMap<R extends CalendarRecord>(records: readonly R[]): Map<string, R[]> {
  const map = new Map<string, { record: R; at: bigint }[]>();
  for (const record of records) {
    const key = recordDayKey(record);
    const entry = { record, at: record.createdAt.epochNanoseconds };
    const list = map.get(key);
    if (list) list.push(entry);
    else map.set(key, [entry]);
  }
  const out = new Map<string, R[]>();
  for (const [key, list] of map) {
    // Own records before others', then the later one first; otherwise the order delivered.
    if (list.length > 1) list.sort((a, b) => (a.record.isMine !== b.record.isMine ? (a.record.isMine ? -1 : 1) : a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
    out.set(key, list.map((e) => e.record));
  }
  return out;
}

/** The records of one day; an empty list when the map holds none. */
export function recordsOfDay<R>(map: RecordsByDay<R>, day: PlainDate): readonly R[] {
  return map.get(day.toString()) ?? [];
}

/**
 * The scale of a month: the most distinct owners on one of its days, at least 1. Only days of
 * `focusedMonth`'s month count, so a stale map of another month cannot stretch the grid.
 */
export function maxParticipantCountInMonth(map: RecordsByDay<CalendarRecord>, focusedMonth: { year: number; month: number }): number {
  const prefix = dayKey({ year: focusedMonth.year, month: focusedMonth.month, day: 1 }).slice(0, 8);
  let most = 1;
  for (const [key, list] of map) {
    if (!key.startsWith(prefix) || list.length <= most) continue;
    const owners = new Set<bigint>();
    for (const r of list) owners.add(r.ownerUserId);
    if (owners.size > most) most = owners.size;
  }
  return most;
}

/** Each further owner of a day shows the top 13 points of its icon above the next. */
export const ICON_STEP = 13;
export const ICON_SIZE = 38;

export function calendarRowHeight(scale: number): number {
  return 84 + ICON_STEP * (scale - 1);
}

export function iconAreaHeight(scale: number): number {
  return ICON_SIZE + ICON_STEP * (scale - 1);
}

export function iconTop(index: number): number {
  return ICON_STEP * index;
}

/**
 * One icon per person: the first record of each owner in the day's order (the user's newest, then
 * each member's newest). A day without records gives one empty slot, drawn as the empty face.
 */
export function buildVisibleRecords<R extends CalendarRecord>(records: readonly R[]): (R | null)[] {
  if (records.length === 0) return [null];
  const seen = new Set<bigint>();
  const visible: R[] = [];
  for (const r of records) {
    if (seen.has(r.ownerUserId)) continue;
    seen.add(r.ownerUserId);
    visible.push(r);
  }
  return visible;
}

/** The 1st of the month before `month` (January steps back to December of the year before). */
export function previousMonth(month: { year: number; month: number }): PlainDate {
  return Temporal.PlainDate.from({ year: month.year, month: month.month, day: 1 }).subtract({ months: 1 });
}

export function nextMonth(month: { year: number; month: number }): PlainDate {
  return Temporal.PlainDate.from({ year: month.year, month: month.month, day: 1 }).add({ months: 1 });
}

export function sameMonth(a: { year: number; month: number }, b: { year: number; month: number }): boolean {
  return a.year === b.year && a.month === b.month;
}

/** "2026年1月" */
export function monthTitle(month: { year: number; month: number }): string {
  return `${month.year}年${month.month}月`;
}

/** "3月5日" */
export function monthDayText(day: { month: number; day: number }): string {
  return `${day.month}月${day.day}日`;
}

/**
 * The record just created on `day`: the first of the month's records on that day whose id was not
 * there before the create flow started, or null when the flow saved nothing.
 */
export function findNewRecord<R extends CalendarRecord>(records: readonly R[], day: PlainDate, previousIds: ReadonlySet<string>): R | null {
  for (const r of records) {
    const d = r.createdAt;
    if (d.year === day.year && d.month === day.month && d.day === day.day && !previousIds.has(r.id)) return r;
  }
  return null;
}

/**
 * The moment a mood recorded from the calendar belongs to: none for today (the server stamps the
 * present), else the chosen day at the current local time of day, so a past day's moods keep the
 * order in which they were written instead of all landing on midnight.
 */
export function recordedAtFor(day: PlainDate, now: Temporal.ZonedDateTime): Temporal.ZonedDateTime | null {
  if (day.equals(now.toPlainDate())) return null;
  return day.toZonedDateTime({ timeZone: now.timeZoneId, plainTime: now.toPlainTime() });
}

export type DayTapOutcome = { kind: 'future' } | { kind: 'select'; selectedDay: PlainDate; focusedMonth: PlainDate };

/** A tap on a day after today is refused; any other day (today included) is selected. */
export function dayTapOutcome(tapped: PlainDate, focused: PlainDate, today: PlainDate): DayTapOutcome {
  if (Temporal.PlainDate.compare(tapped, today) > 0) return { kind: 'future' };
  return { kind: 'select', selectedDay: tapped, focusedMonth: focused };
}

/** The avatar of a record's owner: its own, else the user's for an own record, else none. */
export function ownerAvatarOf(record: { ownerAvatar: string; isMine: boolean }, currentUserAvatar: string): string {
  const own = record.ownerAvatar.trim();
  if (own !== '') return webImage(own);
  return record.isMine ? webImage(currentUserAvatar) : '';
}
