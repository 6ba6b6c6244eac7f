/*
 * Covers the day record's text form, the date helpers and the shortcut that narrows a book's
 * starts to at most two. The shortcut is tested by comparison: for each of 120 days, the end rule
 * and the status line must answer the same from the narrowed starts as from all the days.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { buildDayMap, DayRecord, periodStartsOf, startsUpTo } from './day-record';
import { canEndPeriod } from './period-rules';
import { getCycleStatusText } from './cycle-status';
import { nearestRecord, withOutZ } from './calendar-day';

const d = (iso: string) => Temporal.PlainDateTime.from(iso);

describe('DayRecord', () => {
  it('has a debug text form', () => {
    // The first argument of `fresh` is the book id, printed as userId; absent fields print as
    // null.
    expect(DayRecord.fresh(7n, 42n, d('2024-05-01T00:00')).toString()).toBe(
      'DayRecord{id: null, userId: 7, recorderUserId: 42, date: 2024-05-01T00:00:00, isPeriodStart: false, endDate: null, painLevel: null, flowLevel: null, notes: null, sexRecord: null, periodStartTime: null, folicAcidTaken: false}',
    );
  });
});

describe('date helpers', () => {
  it('withOutZ keeps the clock fields of a UTC time and returns a local time unchanged', () => {
    expect(withOutZ(Temporal.ZonedDateTime.from('2024-05-01T00:00[UTC]')).toString()).toBe('2024-05-01T00:00:00');
    expect(withOutZ(d('2024-05-01T13:20')).toString()).toBe('2024-05-01T13:20:00');
    expect(withOutZ(Temporal.PlainDate.from('2024-05-01')).toString()).toBe('2024-05-01T00:00:00');
  });

  it.each([
    ['2024-05-28', '2024-05-01'],
    ['2024-05-29', '2024-05-29'],
    ['2024-04-30', undefined],
  ])('nearestRecord for %s is %s', (day, expected) => {
    // 15 May is the one entry that is not a start, so 28 May has to skip it and reach back to 1
    // May.
    const starts = ['2024-05-01', '2024-05-15', '2024-05-29'].map((x, i) => ({ date: d(`${x}T00:00`), isPeriodStart: i !== 1 }));
    expect(nearestRecord(starts, d(`${day}T00:00`))?.date.toPlainDate().toString()).toBe(expected);
  });
});

describe('startsUpTo', () => {
  it('leaves the end rule and the status line the answers all the days give, a start later in its day included', () => {
    const days: DayRecord[] = [];
    for (let day = Temporal.PlainDate.from('2024-01-01'), i = 0; i < 120; day = day.add({ days: 1 }), i++) {
      // Starts fall on every 23rd day, plus day 50 (20 February), four days after the start of 16
      // February.
      const start = i % 23 === 0 || i === 50;
      // One start written at 08:00: on its own day it is not yet "on or before" midnight.
      const date = i === 50 ? day.toPlainDateTime({ hour: 8 }) : day.toPlainDateTime();
      days.push(new DayRecord({ userId: 1n, recorderUserId: 1n, date, isPeriodStart: start, endDate: start ? day.add({ days: 4 }).toPlainDateTime() : undefined, folicAcidTaken: false }));
    }
    const map = buildDayMap(days);
    for (const day of days) {
      const near = startsUpTo(periodStartsOf(map), day.dayKey);
      // Asks at midnight, when the 08:00 start of 20 February still lies ahead. The status must
      // then count from 16 February and give day 5, which is why the shortcut keeps the earlier
      // start too.
      const fresh = DayRecord.fresh(1n, 1n, day.date.toPlainDate().toPlainDateTime());
      // The day key sits on both sides so that a failure shows which day differs.
      expect([day.dayKey, canEndPeriod(fresh, near)]).toEqual([day.dayKey, canEndPeriod(fresh, map.values())]);
      expect([day.dayKey, getCycleStatusText(near, fresh.date, 5, 28)]).toEqual([day.dayKey, getCycleStatusText(days, fresh.date, 5, 28)]);
    }
    // A day before the first start leaves nothing to pick.
    expect(startsUpTo(periodStartsOf(map), '2023-12-31')).toEqual([]);
  });
});
