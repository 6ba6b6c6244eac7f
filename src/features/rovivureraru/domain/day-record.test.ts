import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { DayRecord } from './day-record';
import { nearestRecord, withOutZ } from './calendar-day';

const d = (iso: string) => Temporal.PlainDateTime.from(iso);

describe('DayRecord', () => {
  it('has a debug text form', () => {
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
    const starts = ['2024-05-01', '2024-05-15', '2024-05-29'].map((x, i) => ({ date: d(`${x}T00:00`), isPeriodStart: i !== 1 }));
    expect(nearestRecord(starts, d(`${day}T00:00`))?.date.toPlainDate().toString()).toBe(expected);
  });
});
