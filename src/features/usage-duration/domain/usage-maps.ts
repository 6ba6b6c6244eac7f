import { Temporal } from 'temporal-polyfill';
import { decodeJson, isJsonMap } from '@/utils/json';
import { formatYmd } from '@/utils/date-time';

/** Day key to whole seconds, in insertion order. */
export type DayMap = Map<string, number>;

export const DAY_SECONDS_MAX = 86_400;

export function dayKey(date: Temporal.PlainDate): string {
  return formatYmd(date);
}

export function parseDayKey(key: string): Temporal.PlainDate | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(key)) return undefined;
  try {
    return Temporal.PlainDate.from(key, { overflow: 'reject' });
  } catch {
    return undefined;
  }
}

/** A stored map: unreadable text is an empty map; a number is truncated, other values read as integer text or 0. */
export function readDayMap(text: string | undefined): DayMap {
  const map: DayMap = new Map();
  if (!text) return map;
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return map;
  }
  if (!isJsonMap(value)) return map;
  for (const [k, v] of Object.entries(value)) {
    let n = 0;
    if (typeof v === 'number' && Number.isFinite(v)) n = Math.trunc(v);
    else if (typeof v === 'bigint') n = Number(v);
    else if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) n = Number.parseInt(v.trim(), 10);
    map.set(k, n);
  }
  return map;
}

export function writeDayMap(map: DayMap): string {
  return JSON.stringify(Object.fromEntries(map));
}

/** Keeps the days from 369 days before today to tomorrow (calendar days); drops keys that are no date. */
export function pruneDayMap(map: DayMap, today: Temporal.PlainDate): DayMap {
  const first = today.subtract({ days: 369 });
  const last = today.add({ days: 1 });
  const out: DayMap = new Map();
  for (const [k, v] of map) {
    const d = parseDayKey(k);
    if (d && Temporal.PlainDate.compare(d, first) >= 0 && Temporal.PlainDate.compare(d, last) <= 0) out.set(k, v);
  }
  return out;
}

export function addToDay(local: DayMap, key: string, seconds: number): DayMap {
  const out = new Map(local);
  out.set(key, Math.min(DAY_SECONDS_MAX, Math.max(0, (out.get(key) ?? 0) + seconds)));
  return out;
}

/** The days whose local total is above what the server accepted: each with its whole local total. */
export function pendingDays(local: DayMap, uploaded: DayMap): DayMap {
  const out: DayMap = new Map();
  for (const [k, v] of local) if (v > (uploaded.get(k) ?? 0)) out.set(k, v);
  return out;
}

export function markSent(uploaded: DayMap, sent: DayMap): DayMap {
  const out = new Map(uploaded);
  for (const [k, v] of sent) if (v > (out.get(k) ?? 0)) out.set(k, v);
  return out;
}

export interface UsageDurationDay {
  readonly date: Temporal.PlainDate;
  readonly durationSeconds: number;
}

/**
 * Per day between `from` and `to`: the server's figure plus what this device measured beyond what
 * the server's figures already contain; days of 0 are left out, oldest first.
 */
export function combinedHistory(server: DayMap, local: DayMap, included: DayMap, from: Temporal.PlainDate, to: Temporal.PlainDate): UsageDurationDay[] {
  const keys = [...server.keys(), ...[...local.keys()].filter((k) => !server.has(k))];
  // Day keys order as their days do: the window and the order are read on the keys, and a date is
  // made only for a day shown.
  const first = dayKey(from);
  const last = dayKey(to);
  const days: { key: string; day: UsageDurationDay }[] = [];
  for (const k of keys) {
    if (k < first || k > last) continue;
    const seconds = (server.get(k) ?? 0) + Math.max(0, (local.get(k) ?? 0) - (included.get(k) ?? 0));
    if (seconds <= 0) continue;
    const d = parseDayKey(k);
    if (d) days.push({ key: k, day: { date: d, durationSeconds: seconds } });
  }
  return days.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0)).map((d) => d.day);
}

/** The last 365 days, today included: calendar arithmetic on local dates. */
export function historyWindow(today: Temporal.PlainDate): { from: Temporal.PlainDate; to: Temporal.PlainDate } {
  return { from: today.subtract({ days: 364 }), to: today };
}
