/*
 * Pins the rules for starting and ending a recorded period: which stored starts a new one clears,
 * how long a new period runs, and until when a day may become its end. The rules share one notion
 * of a range of whole calendar days, where a missing end, or one before the start, means a single
 * day. Several cases therefore span the clock changes, where counting in hours could be off by a
 * day.
 */
import { describe, expect, it } from 'vitest';
import { canEndPeriod, findConflictingPeriodStarts, periodEndFor, periodLengthForStart, PeriodDateRange } from './period-rules';
import { d, pd, periodStart, plainDay } from './test-days';

/**
 * Reduces the records to their calendar days, keeping the order, so the ascending sort of the
 * result is checked as well.
 */
const dates = (records: { date: { toPlainDate(): unknown } }[]) => records.map((r) => String(r.date.toPlainDate()));

describe('findConflictingPeriodStarts', () => {
  // In the first transitive case the new range 1 to 3 May does not reach 11 May. It absorbs 28
  // April to 10 May first, and the grown range then meets the period starting on the 11th, so a
  // second pass clears that too. In the other one, 25 April is found before 20 April, and the
  // final sort puts them in ascending order.
  const cases: { name: string; stored: ReturnType<typeof periodStart>[]; start: ReturnType<typeof periodStart>; cleared: string[] }[] = [
    { name: 'one free day keeps the old period', stored: [periodStart('2024-05-01', '2024-05-05')], start: periodStart('2024-05-07', '2024-05-11'), cleared: [] },
    { name: 'a start the day after the end touches it', stored: [periodStart('2024-05-01', '2024-05-05')], start: periodStart('2024-05-06', '2024-05-10'), cleared: ['2024-05-01'] },
    { name: 'an overlapping start clears it', stored: [periodStart('2024-05-01', '2024-05-05')], start: periodStart('2024-05-03', '2024-05-07'), cleared: ['2024-05-01'] },
    { name: 'a start ending the day before the stored one touches it', stored: [periodStart('2024-05-10', '2024-05-12')], start: periodStart('2024-05-05', '2024-05-09'), cleared: ['2024-05-10'] },
    { name: 'the same calendar day never conflicts', stored: [periodStart('2024-05-01', '2024-05-05')], start: periodStart('2024-05-01', '2024-05-03'), cleared: [] },
    { name: 'another book never conflicts', stored: [periodStart('2024-05-01', '2024-05-05', 2n)], start: periodStart('2024-05-03', '2024-05-07'), cleared: [] },
    {
      name: 'transitive: a period touching a dissolved one goes too',
      stored: [periodStart('2024-04-28', '2024-05-10'), periodStart('2024-05-11', '2024-05-15')],
      start: periodStart('2024-05-01', '2024-05-03'),
      cleared: ['2024-04-28', '2024-05-11'],
    },
    {
      name: 'transitive on the earlier side, sorted ascending',
      stored: [periodStart('2024-04-20', '2024-04-24'), periodStart('2024-04-25', '2024-04-29'), periodStart('2024-06-01', '2024-06-05')],
      start: periodStart('2024-04-29', '2024-05-03'),
      cleared: ['2024-04-20', '2024-04-25'],
    },
    { name: 'a stored start without end is one day', stored: [periodStart('2024-05-08')], start: periodStart('2024-05-03', '2024-05-07'), cleared: ['2024-05-08'] },
    { name: 'a stored end before its start is one day', stored: [periodStart('2024-05-09', '2024-05-01')], start: periodStart('2024-05-03', '2024-05-07'), cleared: [] },
    // Across the spring daylight-saving change in Europe (31 March 2024) and the autumn one (27 October 2024).
    { name: 'touching across the spring change', stored: [periodStart('2024-03-28', '2024-03-31')], start: periodStart('2024-04-01', '2024-04-05'), cleared: ['2024-03-28'] },
    { name: 'one free day across the autumn change', stored: [periodStart('2024-10-23', '2024-10-26')], start: periodStart('2024-10-28', '2024-11-01'), cleared: [] },
  ];
  // An end before the start counts as one day: the stored 9 May stays because 8 May is free after
  // a new period ending on the 7th, whereas a stored 8 May is cleared.
  it.each(cases)('$name', ({ stored, start, cleared }) => {
    expect(dates(findConflictingPeriodStarts(start, stored))).toEqual(cleared);
  });
});

describe('PeriodDateRange', () => {
  it('normalises ends and merges', () => {
    expect(PeriodDateRange.fromRecord(periodStart('2024-05-05', '2024-05-01')).toString()).toBe('2024-05-05..2024-05-05');
    expect(PeriodDateRange.fromRecord(periodStart('2024-05-05')).toString()).toBe('2024-05-05..2024-05-05');
    // The second range contains the first, so the merge takes both its earlier start and its later
    // end.
    const merged = new PeriodDateRange(pd('2024-05-03'), pd('2024-05-05')).merge(new PeriodDateRange(pd('2024-04-28'), pd('2024-05-10')));
    expect(merged.toString()).toBe('2024-04-28..2024-05-10');
  });
});

describe('period length of a new start', () => {
  it.each([
    [5n, '2024-05-01', '2024-05-05'],
    [0n, '2024-05-01', '2024-05-01'],
    [-3n, '2024-05-01', '2024-05-01'],
    [5n, '2024-03-29', '2024-04-02'], // across the spring change
    [7n, '2024-10-25', '2024-10-31'], // across the autumn change
  ])('length %s from %s ends %s', (duration, start, end) => {
    // The end is inclusive, so length 5 from 1 May adds four days and gives 5 May. Lengths of 0 or
    // less become 1, which makes the end equal to the start.
    expect(periodEndFor(d(start), periodLengthForStart(duration)).toString()).toBe(`${end}T00:00:00`);
  });
});

describe('canEndPeriod (the end window)', () => {
  // The recorded end of 5 May plus seven days is 12 May, and that limit is exclusive, so 11 May is
  // the last day accepted. The start itself is refused, and 30 April has no start on or before it.
  const days = [periodStart('2024-05-01', '2024-05-05')];
  it.each([
    ['2024-05-01 is the start', periodStart('2024-05-01', '2024-05-05'), true, false],
    ['2024-05-02', plainDay('2024-05-02'), false, true],
    ['2024-05-11 (sixth day after the end)', plainDay('2024-05-11'), false, true],
    ['2024-05-12', plainDay('2024-05-12'), false, false],
    ['2024-04-30 (no earlier start)', plainDay('2024-04-30'), false, false],
  ])('%s', (_name, day, _isStart, expected) => {
    expect(canEndPeriod(day, days)).toBe(expected);
  });
  // The window is measured from the recorded end, so without one there is no limit to compare with
  // and the answer is false.
  it('a latest start without an end date cannot be ended', () => {
    expect(canEndPeriod(plainDay('2024-05-03'), [periodStart('2024-05-01')])).toBe(false);
  });
  it('counts the window in calendar days across the spring change', () => {
    // 25 March plus seven days is 1 April, which is excluded; 31 March, the day the clocks change,
    // is still inside.
    const march = [periodStart('2024-03-24', '2024-03-25')];
    expect(canEndPeriod(plainDay('2024-03-31'), march)).toBe(true);
    expect(canEndPeriod(plainDay('2024-04-01'), march)).toBe(false);
  });
});
