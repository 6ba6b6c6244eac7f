/*
 * Checks the conversion between epoch microseconds and zone-less wire text, and the clock the
 * routes read the present from. Fixed moments pin the text in both directions, then the cached
 * formatter is compared with the plain Temporal conversion over thousands of moments per zone. The
 * last cases replace the clock, directly and behind real route calls. Two pieces of process-wide
 * state are touched, `process.env.TZ` and the module's current clock, so each change has to be
 * undone before the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accountBackend, type JsonMap } from './routes/account-test-support.ts';
import { Temporal } from 'temporal-polyfill';
import { formatIsoDateTimeIn } from '../src/utils/date-time.ts';
import { fixedClock, formatServerTime, now, nowMicros, parseServerTime, replaceClock, SERVER_TIME_ZONE, wireTimeFormatter } from './server-time.ts';

const processZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to a `process.env` key would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (processZone === undefined) delete process.env.TZ;
  else process.env.TZ = processZone;
});

// 2024-03-01T02:00:00Z, 10:00 in Shanghai.
const MOMENT = 1_709_258_400_000_000n;

describe('zone-less wire times of the backend', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('are the server zone’s wall clock with the process in %s', (zone) => {
    process.env.TZ = zone;
    // The zone is worked out once, when the module loads, so changing TZ here cannot move it. This
    // expects the SERVER_TIME_ZONE variable to be unset or to name the same zone.
    expect(SERVER_TIME_ZONE).toBe('Asia/Shanghai');
    expect(formatServerTime(MOMENT)).toBe('2024-03-01T10:00:00.000');
    // 250,123 µs is 250 ms and 123 µs. The last three digits are written only when they are not
    // zero, hence the shorter text above.
    expect(formatServerTime(MOMENT + 250_123n)).toBe('2024-03-01T10:00:00.250123');
    expect(parseServerTime('2024-03-01T10:00:00.000')).toBe(MOMENT);
    expect(parseServerTime('2024-03-01 10:00:00')).toBe(MOMENT);
    // A text with a zone is that moment.
    expect(parseServerTime('2024-03-01T02:00:00Z')).toBe(MOMENT);
    expect(parseServerTime('2024-03-01T03:00:00+01:00')).toBe(MOMENT);
  });

  it('refuses what is no date-time', () => {
    for (const text of ['', 'yesterday', '2024-13-01T00:00:00']) expect(() => parseServerTime(text)).toThrow(RangeError);
  });
});

describe('the wire times the backend writes', () => {
  // Rows written before times were range-checked may hold any moment a 64-bit column takes.
  it.each([
    ['a moment past year 9999', 8_640_000_000_000_000_000n, '9999-12-31T23:59:59.999999'],
    ['a moment before year 1', -62_198_755_200_000_000n, '0001-01-01T00:00:00.000'],
    ['the last moment of year 9999', parseServerTime('9999-12-31T23:59:59.999999'), '9999-12-31T23:59:59.999999'],
  ])('have four-digit years, for %s too', (_what, micros, text) => {
    expect(formatServerTime(micros)).toBe(text);
  });
});

describe('the wire time formatter', () => {
  const temporalForm = (micros: bigint, zone: string) => formatIsoDateTimeIn(Temporal.Instant.fromEpochNanoseconds(micros * 1000n), zone);
  // The bounds are wall-clock times of the zone under test, so the epoch value differs from zone
  // to zone.
  const first = (zone: string) => Temporal.PlainDateTime.from('0001-01-01T00:00:00').toZonedDateTime(zone).epochNanoseconds / 1000n;
  const lastOf = (zone: string) => Temporal.PlainDateTime.from('9999-12-31T23:59:59.999999').toZonedDateTime(zone).epochNanoseconds / 1000n;

  /** Moments around each of the zone's transitions in the years given, a microsecond either side. */
  function aroundTransitions(zone: string, from: string, until: string): bigint[] {
    const out: bigint[] = [];
    let at: Temporal.ZonedDateTime | null = Temporal.PlainDateTime.from(from).toZonedDateTime(zone);
    const stop = Temporal.PlainDateTime.from(until).toZonedDateTime(zone).epochNanoseconds;
    // Each transition found lies strictly after `at`, so the loop moves forward. A zone with none
    // left, such as UTC, gives null and ends it.
    while ((at = at.getTimeZoneTransition('next')) && at.epochNanoseconds < stop) {
      const t = at.epochNanoseconds / 1000n;
      // When clocks go back an hour, the moment an hour before `t` shows the same wall time as `t`
      // under the other offset.
      out.push(t - 1n, t, t + 1n, t - 3_600_000_000n);
    }
    return out;
  }

  // A small fixed generator, so a failure names the same moments on every run.
  function spread(count: number, low: bigint, high: bigint): bigint[] {
    let seed = 0x2545f491;
    // `>>> 0` keeps the draw unsigned; a negative one could give a remainder that falls below
    // `low`.
    const next = () => (seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0);
    // One 32-bit draw is too small for a range of years in microseconds, so two are joined before
    // the remainder brings them into [low, high).
    return Array.from({ length: count }, () => low + ((BigInt(next()) * 2n ** 32n + BigInt(next())) % (high - low)));
  }

  // Zones without daylight saving now (Shanghai had it in 1986–91), with it, with half-hour and
  // odd offsets, one that skipped a day, and local mean times before 1900.
  it.each(['Asia/Shanghai', 'UTC', 'America/New_York', 'Europe/London', 'Australia/Lord_Howe', 'Asia/Kolkata', 'America/St_Johns', 'Pacific/Apia', 'Asia/Kathmandu'])(
    'writes what the Temporal form writes in %s, years 0001 to 9999 included',
    (zone) => {
      // One formatter serves the whole list, so later moments meet the spans cached by earlier
      // ones.
      const format = wireTimeFormatter(zone);
      const moments = [
        first(zone),
        first(zone) + 1n,
        lastOf(zone),
        lastOf(zone) - 999_999n,
        0n,
        -1n,
        1_709_258_400_250_123n,
        ...aroundTransitions(zone, '1850-01-01T00:00', '2040-01-01T00:00'),
        ...aroundTransitions(zone, '9990-01-01T00:00', '9999-12-01T00:00'),
        ...spread(2000, first(zone), lastOf(zone)),
        // Microseconds across a month, in an order that jumps back and forth between spans.
        ...spread(500, 1_700_000_000_000_000n, 1_740_000_000_000_000n),
      ];
      const mismatches = moments.filter((m) => format(m) !== temporalForm(m, zone)).map((m) => `${m}: ${format(m)} ≠ ${temporalForm(m, zone)}`);
      expect(mismatches).toEqual([]);
    },
  );
});

describe('the server clock', () => {
  it('reads the present in the server zone whatever the process zone, and a replaced clock until it is put back', () => {
    process.env.TZ = 'America/New_York';
    const before = BigInt(Date.now()) * 1000n;
    expect(nowMicros()).toBeGreaterThanOrEqual(before);
    const restore = replaceClock(fixedClock('2024-03-31T23:59:59.999999'));
    try {
      expect(nowMicros()).toBe(parseServerTime('2024-03-31T23:59:59.999999'));
      const z = now();
      // This moment is 11:59 in New York and 15:59 in UTC, so hour 23 shows that the server zone
      // was used.
      expect([z.timeZoneId, z.toPlainDate().toString(), z.hour]).toEqual([SERVER_TIME_ZONE, '2024-03-31', 23]);
    } finally {
      restore();
    }
    // `before` is later than the fixed 2024 moment, so this fails if the replaced clock is still
    // in place.
    expect(nowMicros()).toBeGreaterThanOrEqual(before);
  });

  it('is what the routes read: a like counts its days by it', async () => {
    const clock = fixedClock('2024-03-01T09:00:00');
    // Replaced before the user, the seed and the like are made, so that the like falls on 1 March.
    const restore = replaceClock(clock);
    try {
      const t = accountBackend();
      const me = t.addUser('小红');
      await t.hook('/__test/bot-square/seed');
      const list = (await t.call(me.token, 'GET', '/bot/square/list?sort=hot&limit=1')).data!.bots as JsonMap[];
      const botId = list[0]!.id as bigint;
      await t.call(me.token, 'POST', '/bot/toggle_like', { isLike: true, botId });
      // A function, so that each use asks the route again after the clock has moved.
      const days = async () => ((await t.call(me.token, 'GET', `/bot/detail/${botId}`)).data!.bot as JsonMap).likedDays;
      expect(await days()).toBe(1);
      clock.set('2024-03-03T09:00:00');
      // The day of the like counts as 1, so 3 March is day 3.
      expect(await days()).toBe(3);
    } finally {
      restore();
    }
  });
});
