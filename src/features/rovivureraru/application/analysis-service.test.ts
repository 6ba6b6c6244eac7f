/*
 * Pins the results of analyzeData with one worked year and a table of edge cases. The records are
 * plain objects, so no store or database is needed.
 */
import { describe, expect, it } from 'vitest';
import { analyzeData } from './analysis-service';
import { d } from '@/features/rovivureraru/domain/test-days';

/**
 * The sex option is a count: it yields that many empty objects, as only the list's length is read.
 * Zero gives an empty list, which differs from leaving it out.
 */
const day = (date: string, opts: { start?: boolean; end?: string; sex?: number } = {}) => ({
  date: d(date),
  isPeriodStart: opts.start ?? false,
  endDate: opts.end ? d(opts.end) : undefined,
  sexRecord: opts.sex === undefined ? undefined : Array.from({ length: opts.sex }, () => ({})),
});

describe('analyzeData', () => {
  it('computes the 2025 example', () => {
    // Given out of date order, so the expected lists also prove the sorting.
    const records = [
      day('2025-03-09', { start: true, end: '2025-03-09' }),
      day('2025-01-10', { start: true, end: '2025-01-14' }),
      day('2025-02-07', { start: true }),
    ];
    const a = analyzeData(records, 2025);
    // 10 to 14 January counts both ends, so 5; February has no end and gets the default of 5;
    // March starts and ends on one day, so 1.
    expect(a.durations).toEqual([5, 5, 1]);
    // 10 January to 7 February is 28 days, and from there to 9 March is 30.
    expect(a.intervals).toEqual([28, 30]);
    expect(a.startDates.map((x) => x.toPlainDate().toString())).toEqual(['2025-01-10', '2025-02-07', '2025-03-09']);
    expect(a.averageDuration).toBeCloseTo(11 / 3, 10);
    expect(a.averageInterval).toBe(29);
  });

  it.each([
    ['a year without a start', [day('2025-05-02', { sex: 2 })], [], [], 0, 0, [[5, 2]]],
    ['one start', [day('2025-05-02', { start: true, end: '2025-05-06' })], [5], [], 5, 0, []],
    ['other years and empty lists change nothing', [day('2024-05-02', { start: true, sex: 1 }), day('2025-06-01', { sex: 0 })], [], [], 0, 0, []],
    ['three records in May and one on a start day in June', [day('2025-05-03', { sex: 3 }), day('2025-06-01', { start: true, sex: 1 })], [5], [], 5, 0, [[5, 3], [6, 1]]],
    ['a December period ending in January counts in its year', [day('2025-12-29', { start: true, end: '2026-01-02' })], [5], [], 5, 0, []],
    ['an end before the start counts one day', [day('2025-05-05', { start: true, end: '2025-05-01' })], [1], [], 1, 0, []],
    // 2024: the changes of 31 March and 27 October fall inside these periods and intervals.
    ['whole days across both changes', [day('2024-03-29', { start: true, end: '2024-04-02' }), day('2024-10-20', { start: true, end: '2024-10-30' })], [5, 11], [205], 8, 205, []],
  ] as const)('%s', (name, records, durations, intervals, avgD, avgI, sex) => {
    // The year hangs on the case's name: the one beginning with "whole days" runs for 2024, the
    // others for 2025, so renaming it changes what is tested.
    const a = analyzeData(records, name.startsWith('whole days') ? 2024 : 2025);
    expect(a.durations).toEqual(durations);
    expect(a.intervals).toEqual(intervals);
    expect(a.averageDuration).toBe(avgD);
    expect(a.averageInterval).toBe(avgI);
    // A Map yields its entries in insertion order, so the expected pairs follow the order of the
    // records.
    expect([...a.sexCountByMonth.entries()]).toEqual(sex);
  });
});
