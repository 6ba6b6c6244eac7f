import { Temporal } from 'temporal-polyfill';
import { padDigits, parseIsoDateTimeIn } from '../src/utils/date-time.ts';
import { civilOf } from '../src/shared/recurrence/civil-days.ts';

function zoneOf(setting: string | undefined): string {
  const zone = setting?.trim() || 'Asia/Shanghai';
  try {
    return Temporal.Now.zonedDateTimeISO(zone).timeZoneId;
  } catch {
    throw new Error(`SERVER_TIME_ZONE: unknown time zone "${zone}"`);
  }
}

/**
 * The zone of the times this server sends and reads without a zone designator, whatever the
 * process's own zone (TZ): SERVER_TIME_ZONE, Asia/Shanghai by default. The app reads and writes
 * them in the same zone (its build setting VITE_SERVER_TIME_ZONE).
 */
export const SERVER_TIME_ZONE = zoneOf(process.env.SERVER_TIME_ZONE);

/**
 * Microseconds since the epoch of a wire time: a text without a zone is a wall-clock time of the
 * server's zone, one with "Z" or an offset that moment. Throws RangeError on anything else.
 */
export function parseServerTime(text: string): bigint {
  return parseIsoDateTimeIn(text, SERVER_TIME_ZONE).epochNanoseconds / 1000n;
}

/** The first and last moments a wire time names: years 0001–9999 of the server zone's wall clock. */
export const FIRST_WIRE_TIME = parseServerTime('0001-01-01T00:00:00');
export const LAST_WIRE_TIME = parseServerTime('9999-12-31T23:59:59.999999');

/**
 * The wire text of a moment: the server zone's wall clock, without a zone. Always a four-digit
 * year: a moment outside the range (a row stored before inputs were checked) is written as the
 * range's end, so one such row cannot make a whole page unreadable.
 */
export function formatServerTime(micros: bigint): string {
  const inRange = micros < FIRST_WIRE_TIME ? FIRST_WIRE_TIME : micros > LAST_WIRE_TIME ? LAST_WIRE_TIME : micros;
  return formatInServerZone(inRange);
}

/** A stretch of time over which a zone keeps one UTC offset: [start, end) in epoch microseconds. */
interface OffsetSpan {
  start: bigint;
  end: bigint;
  offsetMicros: bigint;
}

const NO_START = -(2n ** 63n);
const NO_END = 2n ** 63n;
/** Spans kept per formatter before the cache starts over; a month's page touches one or two. */
const MAX_SPANS = 4096;

/**
 * `formatIsoDateTimeIn(instant, zone)` without a Temporal conversion per call: the zone's offset
 * comes from a cache of the spans between its transitions (asked of Temporal once per span), and
 * the calendar day from plain arithmetic on the proleptic Gregorian calendar. Wire times are
 * formatted by the hundred on every page, and the polyfill's zone conversion dominated them.
 * Gives the same text as the Temporal form for every moment Temporal takes.
 */
export function wireTimeFormatter(zone: string): (micros: bigint) => string {
  // Sorted by start; spans lie inside the zone's periods, so the one with the latest start at or
  // before a moment is the only one that can hold it.
  let spans: OffsetSpan[] = [];
  let last: OffsetSpan | undefined;

  const spanOf = (micros: bigint): OffsetSpan => {
    if (last && micros >= last.start && micros < last.end) return last;
    let lo = 0;
    let hi = spans.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (spans[mid]!.start <= micros) lo = mid + 1;
      else hi = mid - 1;
    }
    const found = hi >= 0 ? spans[hi]! : undefined;
    if (found && micros < found.end) return (last = found);
    const span = measureSpan(zone, micros);
    // The new span starts after the found one ends (an earlier period) and at or before `micros`.
    if (spans.length >= MAX_SPANS) spans = [span];
    else spans.splice(hi + 1, 0, span);
    return (last = span);
  };

  return (micros) => {
    const local = micros + spanOf(micros).offsetMicros;
    let seconds = local / 1_000_000n;
    let fraction = Number(local - seconds * 1_000_000n);
    if (fraction < 0) {
      fraction += 1_000_000;
      seconds -= 1n;
    }
    const s = Number(seconds);
    const days = Math.floor(s / 86_400);
    const ofDay = s - days * 86_400;
    const { year, month, day } = civilOf(days);
    const ms = Math.floor(fraction / 1000);
    const us = fraction - ms * 1000;
    return (
      `${padDigits(year, 4)}-${padDigits(month)}-${padDigits(day)}T${padDigits(Math.floor(ofDay / 3600))}:${padDigits(Math.floor(ofDay / 60) % 60)}:${padDigits(ofDay % 60)}` +
      `.${padDigits(ms, 3)}${us !== 0 ? padDigits(us, 3) : ''}`
    );
  };
}

/** The span of one offset around `micros`, from the zone's transitions before and after it. */
function measureSpan(zone: string, micros: bigint): OffsetSpan {
  const at = Temporal.Instant.fromEpochNanoseconds(micros * 1000n).toZonedDateTimeISO(zone);
  const offsetNs = at.offsetNanoseconds;
  const next = at.getTimeZoneTransition('next');
  const previous = at.getTimeZoneTransition('previous');
  // "previous" is strictly earlier: when `micros` is itself a transition, the span starts there.
  const before = Temporal.Instant.fromEpochNanoseconds((micros - 1n) * 1000n).toZonedDateTimeISO(zone).offsetNanoseconds;
  const start = before !== offsetNs ? micros : previous ? previous.epochNanoseconds / 1000n : NO_START;
  return { start, end: next ? next.epochNanoseconds / 1000n : NO_END, offsetMicros: BigInt(offsetNs / 1000) };
}

const formatInServerZone = wireTimeFormatter(SERVER_TIME_ZONE);

/** Where the server's present comes from: microseconds since the epoch. */
export interface ServerClock {
  epochMicros(): bigint;
}

const systemClock: ServerClock = { epochMicros: () => BigInt(Date.now()) * 1000n };
let clock = systemClock;

/** The present in microseconds since the epoch: what rows store and wire times are made of. */
export function nowMicros(): bigint {
  return clock.epochMicros();
}

/** The present as the server's zone reads it (its wall clock and calendar day). */
export function now(): Temporal.ZonedDateTime {
  return Temporal.Instant.fromEpochNanoseconds(nowMicros() * 1000n).toZonedDateTimeISO(SERVER_TIME_ZONE);
}

/**
 * Makes `replacement` the server's clock until the returned function puts the system clock back.
 * For tests; every route module reads the present through `now()` or `nowMicros()`.
 */
export function replaceClock(replacement: ServerClock): () => void {
  clock = replacement;
  return () => {
    if (clock === replacement) clock = systemClock;
  };
}

/** A clock that stands still at `start` (a wire time or epoch microseconds) until it is moved. */
export function fixedClock(start: string | bigint): ServerClock & { set(at: string | bigint): void; advance(micros: bigint): void } {
  const read = (at: string | bigint) => (typeof at === 'bigint' ? at : parseServerTime(at));
  let at = read(start);
  return {
    epochMicros: () => at,
    set: (next) => void (at = read(next)),
    advance: (micros) => void (at += micros),
  };
}
