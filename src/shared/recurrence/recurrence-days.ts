// The recurrence expansion on day numbers (see civil-days.ts), so a daylight-saving change never
// shifts it and the app and the local backend run the very same file: it imports only the day
// numbers and uses no Date or Temporal.

import { civilOf, daysInMonth, weekdayOf } from './civil-days.ts';

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** The bits 0..30 of a 64-bit mask (those the rules read), as a number. */
function lowMaskBits(mask: bigint | number): number {
  const big = typeof mask === 'bigint' ? mask : BigInt(Math.trunc(mask));
  return Number(BigInt.asUintN(31, big));
}

export function clampInterval(interval: number): number {
  return interval < 1 ? 1 : interval > 52 ? 52 : Math.trunc(interval);
}

/** A recurrence rule on day numbers. `type` is the wire name; another name matches like "NONE". */
export interface DayRule {
  readonly type: string;
  readonly interval: number;
  readonly startDay: number;
  /** Last day (inclusive), null when open-ended. */
  readonly endDay: number | null;
  readonly weekdayMask: bigint | number;
  readonly monthlyDayMask: bigint | number;
  readonly customDays: readonly number[];
}

/** An event's recurrence as the app and the wire hold it, its dates of whatever kind `dayOf` reads. */
export interface RecurrenceFields<D> {
  readonly recurrenceType: string;
  readonly recurrenceInterval: number;
  readonly startDate: D;
  readonly endDate: D | null;
  readonly weekdayMask: bigint | number;
  readonly monthlyDayMask: bigint | number;
  readonly customDates: readonly D[];
}

export function dayRuleOf<D>(e: RecurrenceFields<D>, dayOf: (date: D) => number): DayRule {
  return {
    type: e.recurrenceType,
    interval: e.recurrenceInterval,
    startDay: dayOf(e.startDate),
    endDay: e.endDate === null ? null : dayOf(e.endDate),
    weekdayMask: e.weekdayMask,
    monthlyDayMask: e.monthlyDayMask,
    customDays: e.customDates.map(dayOf),
  };
}

/**
 * The rule's dates from `from` to `to` (both included), ascending, or for custom dates in list
 * order with repeats. The window starts at the rule's start at the earliest and ends at its end.
 */
export function ruleDays(rule: DayRule, from: number, to: number): number[] {
  const start = Math.max(rule.startDay, from);
  const end = rule.endDay === null ? to : Math.min(rule.endDay, to);
  if (end < start) return [];
  if (rule.type === 'CUSTOM_DATES') return rule.customDays.filter((d) => d >= start && d <= end);
  const out: number[] = [];
  const n = clampInterval(rule.interval);
  const s = civilOf(rule.startDay);
  const startMonday = rule.startDay - (weekdayOf(rule.startDay) - 1);
  const weekBits = lowMaskBits(rule.weekdayMask);
  const monthBits = lowMaskBits(rule.monthlyDayMask) || 1 << (s.day - 1);
  const type = rule.type;
  if (type !== 'DAILY' && type !== 'WEEKLY' && type !== 'MONTHLY' && type !== 'YEARLY') {
    if (rule.startDay >= start && rule.startDay <= end) out.push(rule.startDay);
    return out;
  }
  if (type === 'WEEKLY' && (weekBits & 0x7f) === 0) return out;
  // Walk the window a day at a time, carrying the calendar fields along.
  let { year, month, day } = civilOf(start);
  let weekday = weekdayOf(start);
  let monthLength = daysInMonth(year, month);
  for (let d = start; d <= end; d++) {
    let hit: boolean;
    switch (type) {
      case 'DAILY':
        hit = (d - rule.startDay) % n === 0;
        break;
      case 'WEEKLY':
        hit = (weekBits & (1 << (weekday - 1))) !== 0 && Math.trunc((d - (weekday - 1) - startMonday) / 7) % n === 0;
        break;
      case 'MONTHLY':
        hit = (monthBits & (1 << (day - 1))) !== 0 && mod((year - s.year) * 12 + month - s.month, n) === 0;
        break;
      default:
        hit = month === s.month && day === Math.min(s.day, daysInMonth(year, s.month)) && mod(year - s.year, n) === 0;
    }
    if (hit) out.push(d);
    weekday = weekday === 7 ? 1 : weekday + 1;
    if (day < monthLength) day++;
    else {
      day = 1;
      if (month < 12) month++;
      else {
        month = 1;
        year++;
      }
      monthLength = daysInMonth(year, month);
    }
  }
  return out;
}

/** The per-date exception as the expansion reads it. */
export interface DayException {
  readonly originalDay: number;
  readonly day: number;
  /** "ARCHIVED" removes the date; any other status shows the exception. */
  readonly status: string;
}

/** An entry of the expansion: a rule date, or an exception shown on its own date. */
export type ExpandedDay<E> = { readonly kind: 'rule'; readonly day: number } | { readonly kind: 'exception'; readonly exception: E };

/**
 * The rule dates with the exceptions applied, unsorted: an exception replaces its original date
 * (the last of several with one date wins) and is shown where its own date lies, inside the range;
 * exceptions of no generated date are shown where they lie too, unless archived.
 */
export function expandDays<E extends DayException>(rule: DayRule, exceptions: readonly E[], from: number, to: number): ExpandedDay<E>[] {
  if (to < from) return [];
  const byOriginal = new Map<number, E>();
  for (const x of exceptions) byOriginal.set(x.originalDay, x);
  const seen = new Set<number>();
  const out: ExpandedDay<E>[] = [];
  for (const day of ruleDays(rule, from, to)) {
    seen.add(day);
    const x = byOriginal.get(day);
    if (x === undefined) out.push({ kind: 'rule', day });
    else if (x.status !== 'ARCHIVED' && x.day >= from && x.day <= to) out.push({ kind: 'exception', exception: x });
  }
  for (const x of exceptions) {
    if (seen.has(x.originalDay) || x.status === 'ARCHIVED') continue;
    if (x.day >= from && x.day <= to) out.push({ kind: 'exception', exception: x });
  }
  return out;
}

/** Gone for good: deleted, or archived without an end date. */
export function isPermanentlyDeleted(status: string, endDay: number | null): boolean {
  return status === 'DELETED' || (status === 'ARCHIVED' && endDay === null);
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** base64url without padding of `length` bytes read by `at`. */
function base64Url(length: number, at: (i: number) => number): string {
  let out = '';
  for (let i = 0; i < length; i += 3) {
    const b0 = at(i);
    const b1 = i + 1 < length ? at(i + 1) : -1;
    const b2 = i + 2 < length ? at(i + 2) : -1;
    out += BASE64URL[b0 >> 2]! + BASE64URL[((b0 & 3) << 4) | (b1 < 0 ? 0 : b1 >> 4)]!;
    if (b1 >= 0) out += BASE64URL[((b1 & 15) << 2) | (b2 < 0 ? 0 : b2 >> 6)]!;
    if (b2 >= 0) out += BASE64URL[b2 & 63]!;
  }
  return out;
}

const UTF8 = new TextEncoder();

/** The id of the occurrence of an event on a rule date: "v2." and base64url of "<id>:<day number>", unpadded. */
export function occurrenceKeyV2(eventId: string, day: number): string {
  const text = `${eventId}:${day}`;
  // Ids are ASCII in practice; their bytes are their char codes, without the encoder's cost.
  let ascii = true;
  for (let i = 0; i < text.length && ascii; i++) ascii = text.charCodeAt(i) < 0x80;
  if (ascii) return `v2.${base64Url(text.length, (i) => text.charCodeAt(i))}`;
  const bytes = UTF8.encode(text);
  return `v2.${base64Url(bytes.length, (i) => bytes[i]!)}`;
}

/** The event id and day number of a v2 occurrence id, or null when the text is none. */
export function decodeOccurrenceKeyV2(key: string): { eventId: string; day: number } | null {
  if (!key.startsWith('v2.')) return null;
  const body = key.slice(3);
  if (!/^[A-Za-z0-9_-]*$/.test(body) || body.length % 4 === 1) return null;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of body) {
    buffer = (buffer << 6) | BASE64URL.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
  } catch {
    return null;
  }
  const colon = text.lastIndexOf(':');
  if (colon < 0 || !/^-?\d+$/.test(text.slice(colon + 1))) return null;
  return { eventId: text.slice(0, colon), day: Number(text.slice(colon + 1)) };
}

/** What the occurrence order reads. */
export interface OrderedOccurrence {
  readonly day: number;
  readonly isAllDay: boolean;
  readonly startTime: string | null;
  readonly occurrenceKey: string;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Date, then all-day first, then the start time as text (absent first), then the key. */
export function compareOccurrenceOrder(a: OrderedOccurrence, b: OrderedOccurrence): number {
  if (a.day !== b.day) return a.day - b.day;
  if (a.isAllDay !== b.isAllDay) return a.isAllDay ? -1 : 1;
  return compareText(a.startTime ?? '', b.startTime ?? '') || compareText(a.occurrenceKey, b.occurrenceKey);
}
