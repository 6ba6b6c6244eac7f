import { Temporal } from 'temporal-polyfill';
import { formatIsoDateTimeIn, parseIsoDateTimeIn } from '../src/utils/date-time.ts';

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
  return formatIsoDateTimeIn(Temporal.Instant.fromEpochNanoseconds(inRange * 1000n), SERVER_TIME_ZONE);
}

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
