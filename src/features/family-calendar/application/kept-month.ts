// What the calendar keeps of the month it last drew for the next start's first frames: the books
// (for the filter), the books it was drawn for, and for each day of its grid how many occurrences
// the day had, what it is called and the first blocks a cell may draw (no more: what the cells
// showed, not the occurrences). The record is read leniently: anything unreadable is no record.
import { FamilyCalendarSummary } from '@/models/family-calendar-book';
import { decodeStoredJson } from '@/core/stored-json';
import { encodeJson, isJsonMap } from '@/utils/json';
import { familyCalendarDaySemanticLabel, MAX_DAY_BLOCKS, type DayCellOccurrence, type GridDay, type GridSize, type KeptGrid } from '../domain/month-grid';
import { plainDateOf } from '../domain/expansion';

/** The record's shape; another version is no record. */
const VERSION = 1;

export interface KeptMonth {
  readonly books: readonly FamilyCalendarSummary[];
  readonly grid: KeptGrid;
}

type WireBlock = [key: string, title: string, color: string, status: string];
type WireDay = [day: number, count: number, label: string, blocks: WireBlock[]];

/** The record of `grid` drawn over `books`. */
export function encodeKeptMonth(books: readonly FamilyCalendarSummary[], grid: KeptGrid): string {
  const days: WireDay[] = [];
  for (let day = grid.from; day <= grid.to; day++) {
    const d = grid.days.get(day);
    if (!d || d.count === 0) continue;
    const blocks = d.occurrences.slice(0, MAX_DAY_BLOCKS).map((o): WireBlock => [o.occurrenceKey, o.title, o.color, o.status]);
    days.push([day, d.count, d.label ?? familyCalendarDaySemanticLabel(plainDateOf(day), d.occurrences), blocks]);
  }
  // Only the books carry 64-bit numbers: their own text, read losslessly; the rest is plain JSON.
  return JSON.stringify({
    v: VERSION,
    year: grid.year,
    month: grid.month,
    books: encodeJson(books.map(FamilyCalendarSummary.toJson)),
    calendarIds: [...grid.calendarIds],
    from: grid.from,
    to: grid.to,
    ...(grid.size ? { size: grid.size } : {}),
    days,
  });
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

function readBlock(v: unknown): DayCellOccurrence | undefined {
  if (!Array.isArray(v) || v.length !== 4 || !v.every(isText)) return undefined;
  const [occurrenceKey, title, color, status] = v as WireBlock;
  return { occurrenceKey, title, color, status };
}

function readDay(v: unknown): [number, GridDay] | undefined {
  if (!Array.isArray(v) || v.length !== 4) return undefined;
  const [day, count, label, blocks] = v as unknown[];
  if (!isInt(day) || !isInt(count) || count < 0 || !isText(label) || !Array.isArray(blocks)) return undefined;
  const occurrences = blocks.map(readBlock);
  if (occurrences.some((o) => o === undefined) || occurrences.length > count) return undefined;
  return [day, { occurrences: occurrences as DayCellOccurrence[], count, label }];
}

function readSize(v: unknown): GridSize | undefined {
  if (!isJsonMap(v)) return undefined;
  const { width, height, viewportWidth, viewportHeight } = v;
  return [width, height, viewportWidth, viewportHeight].every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)
    ? { width: width as number, height: height as number, viewportWidth: viewportWidth as number, viewportHeight: viewportHeight as number }
    : undefined;
}

/** The month a record holds, or undefined for a record this build cannot read (it says why). */
export function decodeKeptMonth(body: string): KeptMonth | undefined {
  try {
    const m: unknown = JSON.parse(body);
    if (!isJsonMap(m) || m.v !== VERSION) throw new Error('another version');
    const { year, month, from, to, calendarIds, days, size } = m;
    const books = isText(m.books) ? decodeStoredJson(m.books) : undefined;
    if (!isInt(year) || !isInt(month) || !isInt(from) || !isInt(to) || !Array.isArray(books) || !Array.isArray(calendarIds) || !calendarIds.every(isText) || !Array.isArray(days)) {
      throw new Error('fields missing');
    }
    const byDay = new Map<number, GridDay>();
    for (const d of days) {
      const read = readDay(d);
      if (!read) throw new Error('a day unreadable');
      byDay.set(read[0], read[1]);
    }
    return {
      books: books.map((b) => {
        if (!isJsonMap(b)) throw new Error('a book unreadable');
        return FamilyCalendarSummary.fromJson(b);
      }),
      grid: { year, month, from, to, calendarIds: calendarIds, days: byDay, size: readSize(size) },
    };
  } catch (e) {
    console.debug('family calendar: the kept month is unreadable, not shown', e);
    return undefined;
  }
}
