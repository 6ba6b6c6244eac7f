/*
 * Exercises the cycle prediction with fixed dates whose results can be worked out by hand. The
 * first tests pin the normal arithmetic, including a span over both clock changes; the later ones
 * feed in lengths that are zero, negative or huge. Most cases start from 2024-05-01, which puts
 * the 730-day horizon at 2026-05-01. The last test passes a huge cycle length to the status text
 * instead, which must still produce a sentence.
 */
import { describe, expect, it } from 'vitest';
import { canPredictWith, predictMenstrualCycle } from './menstrual-prediction';
import { getCycleStatusText } from './cycle-status';
import { d, pd } from './test-days';

/**
 * Turns dates into ISO strings, so that a failing comparison shows readable days.
 */
const s = (days: readonly { toString(): string }[]) => days.map(String);

describe('predictMenstrualCycle', () => {
  // 26 × 28 = 728 days, still below the 730-day horizon, while a 27th cycle would start at day
  // 756. So the last start is 2024-05-01 plus 728 days.
  it('predicts 26 cycles of 28/5 from 2024-05-01, the last starting 2026-04-29', () => {
    const p = predictMenstrualCycle(28n, pd('2024-05-01'), 5n);
    expect(p.menstrualPeriods).toHaveLength(26);
    expect(s(p.menstrualPeriods[0]!)).toEqual(['2024-05-29', '2024-05-30', '2024-05-31', '2024-06-01', '2024-06-02']);
    // The first period starts on 29 May; 14 days earlier is 15 May, and the window opens five days
    // before that, on 10 May, and runs ten days to 19 May.
    expect(String(p.ovulationDays[0])).toBe('2024-05-15');
    expect(s(p.fertileWindows[0]!)).toEqual([
      '2024-05-10', '2024-05-11', '2024-05-12', '2024-05-13', '2024-05-14',
      '2024-05-15', '2024-05-16', '2024-05-17', '2024-05-18', '2024-05-19',
    ]);
    expect(String(p.menstrualPeriods[25]![0])).toBe('2026-04-29');
    // The flattened lists hold 26 × 5 period days and 26 × 10 fertile days.
    expect(p.getMenstrualPeriods()).toHaveLength(130);
    expect(p.getFertileWindows()).toHaveLength(260);
  });

  it('keeps whole calendar days across both daylight-saving changes', () => {
    // 2024-03-20 + 28 crosses 31 March; the autumn change is inside the eighth cycle.
    const p = predictMenstrualCycle(28, pd('2024-03-20'), 3);
    expect(s(p.menstrualPeriods[0]!)).toEqual(['2024-04-17', '2024-04-18', '2024-04-19']);
    expect(String(p.ovulationDays[0])).toBe('2024-04-03');
    // Index 7 is the eighth cycle: 8 × 28 = 224 days after 20 March is 30 October, and ovulation
    // falls 14 days before it.
    expect(s(p.menstrualPeriods[7]!)).toEqual(['2024-10-30', '2024-10-31', '2024-11-01']);
    expect(String(p.ovulationDays[7])).toBe('2024-10-16');
    expect(p.isPredictedPeriodDay(pd('2024-10-31'))).toBe(true);
    // 11 October is five days before the ovulation day, so it is the first day of that window.
    expect(p.isFertileDay(pd('2024-10-11'))).toBe(true);
    expect(p.isOvulationDay(pd('2024-10-16'))).toBe(true);
  });

  it.each([
    ['interval 0', 0, 5],
    ['a negative interval', -28, 5],
  ])('predicts nothing for %s', (_n, interval, duration) => {
    const p = predictMenstrualCycle(interval, pd('2024-05-01'), duration);
    expect(p.menstrualPeriods).toHaveLength(0);
    expect(p.ovulationDays).toHaveLength(0);
    expect(canPredictWith(interval)).toBe(false);
  });

  // The length is clamped to 0, but the cycle loop still runs, so the three lists stay aligned by
  // index.
  it.each([0, -4])('a period length of %s gives empty periods but keeps ovulation and windows', (duration) => {
    const p = predictMenstrualCycle(28, pd('2024-05-01'), duration);
    expect(p.menstrualPeriods).toHaveLength(26);
    expect(p.menstrualPeriods.every((x) => x.length === 0)).toBe(true);
    expect(p.ovulationDays).toHaveLength(26);
  });

  it('no cycle starts on or after the horizon', () => {
    // 365 days: 2024-05-01 + 365 = 2025-05-01; + 730 = 2026-05-01 is the horizon itself.
    const p = predictMenstrualCycle(365, pd('2024-05-01'), 5);
    expect(p.menstrualPeriods.map((x) => String(x[0]))).toEqual(['2025-05-01']);
  });

  // A 300-day cycle yields exactly two entries: day 600 is inside the horizon, day 900 is not.
  it('describes the first two periods in its text form', () => {
    const text = predictMenstrualCycle(300, pd('2024-05-01'), 1).toString();
    expect(text).toBe(
      'MenstrualPrediction{menstrualPeriods: [[2025-02-25], [2025-12-22]], ovulationDays: [2025-02-11, 2025-12-08], ' +
        'fertileWindows: [[2025-02-06, 2025-02-07, 2025-02-08, 2025-02-09, 2025-02-10, 2025-02-11, 2025-02-12, 2025-02-13, 2025-02-14, 2025-02-15], ' +
        '[2025-12-03, 2025-12-04, 2025-12-05, 2025-12-06, 2025-12-07, 2025-12-08, 2025-12-09, 2025-12-10, 2025-12-11, 2025-12-12]]}',
    );
  });

  describe('an absurd book from the server', () => {
    it.each([
      ['729 days predicts the one cycle inside two years', 729, 1],
      ['730 days predicts nothing', 730, 0],
      ['10^9 days predicts nothing and does not leave the range of dates', 1e9, 0],
      ['10^9 days as a 64-bit id-sized bigint predicts nothing', 1_000_000_000n, 0],
    ] as const)('a cycle of %s', (_n, interval, cycles) => {
      expect(canPredictWith(interval)).toBe(cycles > 0);
      expect(predictMenstrualCycle(interval, pd('2024-05-01'), 5).menstrualPeriods).toHaveLength(cycles);
    });

    // The length is capped at the cycle, so the first period runs from 29 May through 27 more days
    // to 25 June, the day before the next start.
    it.each([50_000, 1_000_000, 1e9])('a period of %s days is cut to the cycle of 28', (duration) => {
      const p = predictMenstrualCycle(28, pd('2024-05-01'), duration);
      expect(p.menstrualPeriods).toHaveLength(26);
      expect(p.menstrualPeriods.every((x) => x.length === 28)).toBe(true);
      expect(s(p.menstrualPeriods[0]!).slice(-1)).toEqual(['2024-06-25']);
    });

    it('a period as long as the cycle fills it; one day shorter leaves the day before the next start', () => {
      // 24 × 30 = 720 is the last start below 730, hence 24 full periods.
      expect(predictMenstrualCycle(30, pd('2024-05-01'), 30).getMenstrualPeriods()).toHaveLength(24 * 30);
      // The first 29-day period covers 31 May to 28 June and the next starts on 30 June, leaving
      // 29 June free.
      expect(predictMenstrualCycle(30, pd('2024-05-01'), 29).isPredictedPeriodDay(pd('2024-06-29'))).toBe(false);
    });

    it('the status line of a 10^9-day cycle is still a text', () => {
      const records = [{ date: d('2024-05-01'), isPeriodStart: true, endDate: d('2024-05-05') }];
      // From 1 May to 20 May is 19 days, and ovulation comes 14 days before the next start, so the
      // expected count is 999999967.
      expect(getCycleStatusText(records, d('2024-05-20'), 5, 1e9)).toBe(`距离排卵期还有 ${1e9 - 14 - 19} 天`);
    });
  });
});
