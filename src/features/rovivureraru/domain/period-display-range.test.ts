/*
 * Follows recorded periods through the three steps that turn them into bands: merging records into
 * ascending, disjoint runs, choosing a segment for a day, and narrowing the runs to a stretch of
 * days. The first two are checked with small tables of dates. The narrowing is checked by
 * comparison, since looking a day up in the narrowed runs must give the same segment as looking it
 * up in all of them.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { buildPeriodDisplayRanges, periodDisplaySegmentFor, rangesBetween } from './period-display-range';
import { pd, periodStart, plainDay } from './test-days';

describe('buildPeriodDisplayRanges', () => {
  // Runs merge when the next start is at most one day after the current end: 5 May and 6 May join,
  // while 5 May and 7 May leave the 6th free. Plain days are skipped.
  it.each([
    ['periods that meet merge', [periodStart('2024-05-01', '2024-05-05'), periodStart('2024-05-06', '2024-05-08')], ['2024-05-01..2024-05-08']],
    ['one free day keeps two runs', [periodStart('2024-05-01', '2024-05-05'), periodStart('2024-05-07', '2024-05-09')], ['2024-05-01..2024-05-05', '2024-05-07..2024-05-09']],
    ['an end before the start is one day', [periodStart('2024-05-05', '2024-05-01')], ['2024-05-05..2024-05-05']],
    ['a contained period keeps the longer end', [periodStart('2024-05-01', '2024-05-10'), periodStart('2024-05-03', '2024-05-04')], ['2024-05-01..2024-05-10']],
    ['unsorted input and plain days', [periodStart('2024-06-01', '2024-06-02'), plainDay('2024-05-20'), periodStart('2024-05-01', '2024-05-02')], ['2024-05-01..2024-05-02', '2024-06-01..2024-06-02']],
    ['nothing', [plainDay('2024-05-01')], []],
  ])('%s', (_name, records, expected) => {
    expect(buildPeriodDisplayRanges(records).map(String)).toEqual(expected);
  });
});

describe('periodDisplaySegmentFor', () => {
  // Each case lists days with the segment name expected, undefined meaning the day lies in no run.
  // 30 April 2024 is a Tuesday, so the band ends there only because the month does; 12 May is a
  // Sunday, so the 13th starts a new row and stands alone.
  const cases: [string, ReturnType<typeof periodStart>[], [string, string | undefined][]][] = [
    [
      'Monday 2024-04-29 to Friday 2024-05-03 breaks at the month end',
      [periodStart('2024-04-29', '2024-05-03')],
      [['2024-04-29', 'start'], ['2024-04-30', 'end'], ['2024-05-01', 'start'], ['2024-05-02', 'center'], ['2024-05-03', 'end'], ['2024-05-04', undefined]],
    ],
    [
      'Saturday to Monday breaks at the week',
      [periodStart('2024-05-11', '2024-05-13')],
      [['2024-05-11', 'start'], ['2024-05-12', 'end'], ['2024-05-13', 'single']],
    ],
    ['a one-day period is single', [periodStart('2024-05-15')], [['2024-05-15', 'single'], ['2024-05-14', undefined]]],
    [
      'the spring change day is an ordinary centre day',
      [periodStart('2024-03-28', '2024-04-02')],
      [['2024-03-30', 'center'], ['2024-03-31', 'end'], ['2024-04-01', 'start']],
    ],
    ['the autumn change day', [periodStart('2024-10-25', '2024-10-29')], [['2024-10-26', 'center'], ['2024-10-27', 'end'], ['2024-10-28', 'start']]],
  ];
  it.each(cases)('%s', (_name, records, expected) => {
    const ranges = buildPeriodDisplayRanges(records);
    // The day is compared along with the segment so that a failure names the day it happened on.
    for (const [day, segment] of expected) expect([day, periodDisplaySegmentFor(pd(day), ranges)?.name]).toEqual([day, segment]);
  });
});

describe('rangesBetween', () => {
  it("gives each month's days the segments all the runs give them, edges and month ends included", () => {
    // Runs of one to nine days, a free day or two apart, over the turn of a year.
    const starts = [];
    for (let day = pd('2023-10-20'), n = 0; Temporal.PlainDate.compare(day, pd('2024-03-10')) < 0; n++) {
      const length = 1 + (n % 9);
      starts.push(periodStart(day.toString(), day.add({ days: length - 1 }).toString()));
      // Stepping by the length plus one or two leaves one or two free days, so no two runs merge.
      day = day.add({ days: length + 1 + (n % 2) });
    }
    const all = buildPeriodDisplayRanges(starts);
    // The walk begins before the first run and goes on past the last, so days outside any run are
    // compared too.
    for (let day = pd('2023-10-01'); Temporal.PlainDate.compare(day, pd('2024-03-31')) <= 0; day = day.add({ days: 1 })) {
      const first = day.with({ day: 1 });
      // The slice reaches from the day before the month to the first day after it, because a
      // segment lookup also asks about both neighbouring days.
      const near = rangesBetween(all, first.subtract({ days: 1 }), first.add({ days: first.daysInMonth }));
      expect([day.toString(), periodDisplaySegmentFor(day, near)?.name]).toEqual([day.toString(), periodDisplaySegmentFor(day, all)?.name]);
    }
    // Stretches wholly before the first run or after the last one give an empty list.
    expect(rangesBetween(all, pd('2023-01-01'), pd('2023-02-01'))).toEqual([]);
    expect(rangesBetween(all, pd('2024-06-01'), pd('2024-07-01'))).toEqual([]);
  });
});
