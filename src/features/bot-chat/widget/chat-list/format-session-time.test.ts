/*
 * Checks, row by row, that a session's time text turns into a clock time or a plain date as seen
 * on the device. Each case sets the time zone, formats the text against a fixed noon in that zone,
 * and puts the zone back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { restoreTimeZone, useTimeZone } from '@/database/test-support';
import { formatSessionTime } from './format-session-time';

afterEach(restoreTimeZone);

describe('formatSessionTime', () => {
  // The same wall-clock noon is read in the row's own zone, so today is 8 March 2026 in both zones
  // although the instants differ.
  const now = (zone: string) => Temporal.PlainDateTime.from('2026-03-08T12:00:00').toZonedDateTime(zone);

  it.each<[string, string, string, string]>([
    ['Asia/Shanghai', '', '', 'empty'],
    ['Asia/Shanghai', 'not a date', '', 'unreadable'],
    ['Asia/Shanghai', '2026-03-08T09:05:00', '09:05', 'today, zone-less (the server wall clock)'],
    ['Asia/Shanghai', '2026-03-07T23:59:00', '2026-3-7', 'yesterday, unpadded'],
    ['Asia/Shanghai', '2024-01-01T08:00:00', '2024-1-1', 'another year'],
    ['Asia/Shanghai', '2026-03-08T01:05:00Z', '09:05', 'a UTC text in local time'],
    ['Asia/Shanghai', '2026-03-07T20:00:00Z', '04:00', 'yesterday in UTC is today here'],
    ['Europe/Berlin', '2026-03-08T09:05:00+01:00', '09:05', 'an offset text in local time'],
    ['Europe/Berlin', '2026-03-08T09:05:00', '02:05', 'zone-less is Shanghai time, shown in Berlin'],
    ['Europe/Berlin', '2026-03-08T03:00:00', '2026-3-7', 'Shanghai morning is Berlin yesterday'],
    ['Europe/Berlin', '2026-03-07T23:30:00Z', '00:30', 'UTC late evening is Berlin today'],
  ])('%s %s → %s (%s)', (zone, text, label) => {
    // The zone must be set before formatting. A zone-less 09:05 is Shanghai time, 01:05 UTC, hence
    // 02:05 in Berlin.
    useTimeZone(zone);
    expect(formatSessionTime(text, now(zone))).toBe(label);
  });
});
