/*
 * Checks that column values survive the trip to their stored form and back, and that damaged
 * stored text degrades to a default instead of failing a row. The date-time cases run first
 * because they pin the text and whole-number forms that dated fields rely on. Tests whose result
 * depends on local time set a device zone before parsing or formatting. Tests that feed damaged
 * input replace `console.debug`, either to silence it or to count its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { PeriodStartTime } from '@/models/period-start-time';
import { ContraceptiveMethod, SexExperience, SexRecord } from '@/models/sex-record';
import {
  BotConverter,
  EpochSecondsConverter,
  formatIsoDateTime,
  formatLocalIso,
  IntListConverter,
  IsoDateTimeConverter,
  parseIsoDateTime,
  PeriodStartTimeConverter,
  SexRecordStringListConverter,
} from './index';
import { restoreTimeZone, useTimeZone } from '../test-support';

// Both the zone and the `console.debug` replacement outlive the test that set them, so each test
// must start with them undone.
afterEach(() => {
  restoreTimeZone();
  vi.restoreAllMocks();
});

describe('date-time texts', () => {
  // The fraction is cut, not rounded, to six digits: `.1234567` becomes `.123456`. Milliseconds
  // are written even when zero, and the last three digits only when the microseconds are not zero.
  // Both formatters agree here because the value is already in the device's zone.
  it.each([
    ['2024-03-05T08:09:10.123', '2024-03-05T08:09:10.123'],
    ['2024-03-05T08:09:10.123456', '2024-03-05T08:09:10.123456'],
    ['2024-03-05T08:09:10', '2024-03-05T08:09:10.000'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05 08:09:10.1234567', '2024-03-05T08:09:10.123456'],
  ])('a local text %s reads as local time and writes %s', (text, expected) => {
    useTimeZone('Asia/Shanghai');
    const v = parseIsoDateTime(text);
    expect(v.timeZoneId).toBe('Asia/Shanghai');
    expect(formatIsoDateTime(v)).toBe(expected);
    expect(formatLocalIso(v)).toBe(expected);
  });

  it('a text with a zone is a UTC value; its local text is in the device zone', () => {
    useTimeZone('Asia/Shanghai');
    const utc = parseIsoDateTime('2024-03-05T20:00:00.000Z');
    expect(formatIsoDateTime(utc)).toBe('2024-03-05T20:00:00.000Z');
    expect(formatLocalIso(utc)).toBe('2024-03-06T04:00:00.000');
    // The offset is subtracted from the wall clock: 04:00 on the 6th less 480 minutes is 20:00 on
    // the 5th in UTC.
    expect(parseIsoDateTime('2024-03-06T04:00:00+08:00').epochNanoseconds).toBe(utc.epochNanoseconds);
  });

  // Two stages refuse these. The empty text, `yesterday` and `12:00` do not match the pattern;
  // month 13 and 30 February match it, but fail when the fields are built with `overflow:
  // 'reject'`, which would otherwise clamp them to a valid date.
  it.each(['', 'yesterday', '2024-13-01T00:00:00', '2024-02-30', '12:00'])('%j is refused', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(RangeError);
  });
});

describe('IsoDateTimeConverter and whole seconds', () => {
  it('stores the same microseconds in any zone and reads back local time of that instant', () => {
    const instant = Temporal.Instant.from('2024-03-05T20:00:00.123456Z');
    useTimeZone('Asia/Shanghai');
    const stored = IsoDateTimeConverter.toSql(instant.toZonedDateTimeISO('UTC'));
    expect(stored).toBe(1709668800123456n);
    // The device zone changes between write and read: the stored number stays the same, while the
    // value read back shows 15:00, five hours behind UTC.
    useTimeZone('America/New_York');
    expect(IsoDateTimeConverter.toSql(instant.toZonedDateTimeISO('Asia/Tokyo'))).toBe(stored);
    const back = IsoDateTimeConverter.fromSql(stored);
    expect(back.timeZoneId).toBe('America/New_York');
    expect(formatIsoDateTime(back)).toBe('2024-03-05T15:00:00.123456');
  });

  it('whole-second columns drop the fraction, also before 1970', () => {
    const v = parseIsoDateTime('2024-03-05T08:09:10.999Z');
    expect(EpochSecondsConverter.toSql(v)).toBe(1709626150n);
    // Half a second before 1970 must round down to -1; plain bigint division truncates toward zero
    // and would give 0, a later second.
    expect(EpochSecondsConverter.toSql(parseIsoDateTime('1969-12-31T23:59:59.500Z'))).toBe(-1n);
  });
});

describe('IntListConverter', () => {
  it.each([
    [[3n, 15n], '3,15'],
    [[], ''],
    [[2n ** 60n, 7n], `${2n ** 60n},7`],
  ])('list %# <-> its text', (list, text) => {
    expect(IntListConverter.toSql(list)).toBe(text);
    expect(IntListConverter.fromSql(text)).toEqual(list);
  });

  it('skips pieces that are not integers instead of failing the row', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Splitting at the commas gives `7`, an empty piece, `12`, `x` and another empty piece; only
    // the two integers remain, in order.
    expect(IntListConverter.fromSql('7,,12,x,')).toEqual([7n, 12n]);
    expect(console.debug).toHaveBeenCalled();
  });
});

describe('SexRecord and its column', () => {
  it('a stored object with only the method reads with defaults and writes all four keys', () => {
    const [r] = SexRecordStringListConverter.fromSql('[{"contraceptive":"unspecified"}]');
    expect(r).toBeInstanceOf(SexRecord);
    expect(r!.time).toBeUndefined();
    expect(r!.contraceptive).toBe('unspecified');
    expect(r!.sexExperience).toBe('unspecified');
    expect(r!.note).toBeUndefined();
    expect(r!.toString()).toBe('{"time":null,"contraceptive":"unspecified","sexExperience":"unspecified","note":null}');
  });

  it('round-trips every field', () => {
    // The time is stored without a zone designator, so it gives the same instant only if written
    // and read in the same zone.
    useTimeZone('Asia/Shanghai');
    const rec = new SexRecord({ time: parseIsoDateTime('2024-03-05T22:30:00.000'), contraceptive: 'iud', sexExperience: 'good', note: '好' });
    const text = SexRecordStringListConverter.toSql([rec]);
    expect(text).toBe('[{"time":"2024-03-05T22:30:00.000","contraceptive":"iud","sexExperience":"good","note":"好"}]');
    const [back] = SexRecordStringListConverter.fromSql(text);
    expect(back!.time!.epochNanoseconds).toBe(rec.time!.epochNanoseconds);
    expect([back!.contraceptive, back!.sexExperience, back!.note]).toEqual(['iud', 'good', '好']);
  });

  it.each([[null], ['null'], ['[]']])('%j reads as an empty list', (stored) => {
    expect(SexRecordStringListConverter.fromSql(stored)).toEqual([]);
  });

  // Absence is the four-letter JSON text, not SQL NULL, and it reads back as an empty list, so the
  // two are not told apart after a round trip.
  it('an absent list is stored as the text "null"', () => {
    expect(SexRecordStringListConverter.toSql(null)).toBe('null');
  });

  it('unknown names and damaged parts never fail the row', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const list = SexRecordStringListConverter.fromSql(
      '[{"contraceptive":"patch","sexExperience":"sublime","time":"soon","note":5}, 3, {"contraceptive":"condom"}]',
    );
    // The unknown names fall back to `unspecified`, the unreadable time to undefined, and the
    // number 5 becomes text. The bare 3 is dropped without losing the object after it.
    expect(list.map((r) => [r.contraceptive, r.sexExperience, r.time, r.note])).toEqual([
      ['unspecified', 'unspecified', undefined, '5'],
      ['condom', 'unspecified', undefined, undefined],
    ]);
    expect(SexRecordStringListConverter.fromSql('{not json')).toEqual([]);
    expect(SexRecordStringListConverter.fromSql('{"a":1}')).toEqual([]);
    expect(debug.mock.calls.length).toBeGreaterThanOrEqual(5);
  });

  // `toEqual` compares arrays by position, so reordering or inserting a name fails here.
  it('the enumerations keep their declaration order', () => {
    expect(ContraceptiveMethod.values).toEqual(['condom', 'shortTermPill', 'emergencyPill', 'withdrawal', 'iud', 'implant', 'none', 'unspecified']);
    expect(SexExperience.values).toEqual(['veryBad', 'bad', 'normal', 'good', 'excellent', 'unspecified']);
    expect(PeriodStartTime.values).toEqual(['morning', 'afternoon', 'evening', 'midnight', 'unknown']);
  });
});

describe('PeriodStartTimeConverter and BotConverter', () => {
  it.each([
    ['evening', 'evening'],
    ['dawn', null],
    [null, null],
  ])('%j reads as %j', (stored, value) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(PeriodStartTimeConverter.fromSql(stored)).toBe(value);
  });

  it('writes the name, and NULL for absent', () => {
    expect(PeriodStartTimeConverter.toSql('midnight')).toBe('midnight');
    expect(PeriodStartTimeConverter.toSql(null)).toBeNull();
  });

  // 2^60 + 1 has no exact double, so an id passing through a JavaScript number would come back as
  // 2^60.
  it('keeps a bot object whole, ids beyond 2^53 included; damaged text reads as an empty bot', () => {
    const bot = { id: 2n ** 60n + 1n, name: '小助手', tag: ['a'], avatarBlur: null };
    expect(BotConverter.fromSql(BotConverter.toSql(bot))).toEqual(bot);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // `[1]` is valid JSON but no object, while `nope` makes the decoder throw; the two paths end
    // in the same empty object.
    expect(BotConverter.fromSql('[1]')).toEqual({});
    expect(BotConverter.fromSql('nope')).toEqual({});
  });
});
