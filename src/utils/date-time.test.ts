/*
 * Checks the date formatters against fixed texts, the local formatters against the device's own
 * zone, and the day-number conversion in both directions. The expectations hold whatever zone the
 * machine runs in.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { civilDayOf, dayNumberOf, formatHm, formatLocalYmd, formatLocalYmdHm, formatMd, formatYmd, formatYmdHm, padDigits, toLocal } from '@/utils/date-time';

describe('date texts', () => {
  const t = { year: 987, month: 3, day: 5, hour: 9, minute: 7 };
  const late = { year: 2024, month: 12, day: 31, hour: 23, minute: 59 };

  // The calls run while this table is built, so a formatter that throws stops the suite from being
  // collected instead of failing one row.
  it.each([
    ['padDigits', padDigits(7), '07'],
    ['padDigits of a wider number', padDigits(123), '123'],
    ['padDigits to four', padDigits(987, 4), '0987'],
    ['formatYmd', formatYmd(t), '0987-03-05'],
    ['formatYmd with dots', formatYmd(late, '.'), '2024.12.31'],
    ['formatMd', formatMd(t), '03-05'],
    ['formatMd with a slash', formatMd(late, '/'), '12/31'],
    ['formatHm', formatHm(t), '09:07'],
    ['formatHm at midnight', formatHm({ hour: 0, minute: 0 }), '00:00'],
    ['formatYmdHm', formatYmdHm(t), '0987-03-05 09:07'],
    ['formatYmdHm with dots', formatYmdHm(late, '.'), '2024.12.31 23:59'],
  ])('%s', (_, actual, expected) => expect(actual).toBe(expected));

  it('writes a moment on the device clock, a UTC one converted first', () => {
    // One minute before the UTC new year, so in a zone ahead of UTC the local day, month and year
    // all differ from the UTC ones.
    const utc = Temporal.ZonedDateTime.from('2024-12-31T23:59:00+00:00[+00:00]');
    const local = toLocal(utc);
    expect(formatLocalYmd(utc)).toBe(formatYmd(local));
    expect(formatLocalYmdHm(utc)).toBe(`${formatYmd(local)} ${formatHm(local)}`);
    // Built in the device's zone, so conversion leaves the wall clock alone and a literal can be
    // expected.
    expect(formatLocalYmdHm(Temporal.PlainDateTime.from('2024-05-01T08:30').toZonedDateTime(Temporal.Now.timeZoneId()))).toBe('2024-05-01 08:30');
  });

  it('day numbers count calendar days from 1970 and read back', () => {
    expect(dayNumberOf({ year: 1970, month: 1, day: 1 })).toBe(0);
    expect(dayNumberOf({ year: 1969, month: 12, day: 31 })).toBe(-1);
    // A leap day, number 19782, must survive the month shift both ways.
    expect(civilDayOf(dayNumberOf({ year: 2024, month: 2, day: 29 }))).toEqual({ year: 2024, month: 2, day: 29 });
  });
});
