/*
 * Checks how a day's record, the recorded ranges and the prediction become the glyphs, colours and
 * markers of one cell. The cases use real dates around week and month ends, since those edges
 * decide where a band is cut and rounded. Ranges and predictions come from the domain functions,
 * so the tests cover their output together with the cell model.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { DayRecord } from '@/features/rovivureraru/domain/day-record';
import { SexRecord } from '@/models/sex-record';
import { buildPeriodDisplayRanges } from '../../domain/period-display-range';
import { predictMenstrualCycle } from '../../domain/menstrual-prediction';
import { d, pd, periodStart } from '../../domain/test-days';
import { calendarDayModel, predictedGlyph } from './calendar-day-model';

/**
 * Passed as the selected day and as today where neither matters: it equals none of the tested
 * days, so both flags stay false and the selection colour does not override the others.
 */
const far = pd('2000-01-01');

describe('calendar day cell', () => {
  it('draws the recorded band Monday 2024-04-29 to Friday 2024-05-03 with recorded number colours', () => {
    const ranges = buildPeriodDisplayRanges([periodStart('2024-04-29', '2024-05-03')]);
    // The band is cut after Tuesday 30 April, the month's last day, so five days draw as a pair
    // and a group of three.
    const glyphs = ['2024-04-29', '2024-04-30', '2024-05-01', '2024-05-02', '2024-05-03'].map((x) => {
      const m = calendarDayModel(pd(x), ranges, undefined, far, far, undefined);
      return [m.recorded?.glyph, m.numberColor];
    });
    expect(glyphs).toEqual([
      ['PeriodStart', 'main30'], ['PeriodEnd', 'main30'], ['PeriodStart', 'main30'], ['PeriodCenter', 'main30'], ['PeriodEnd', 'main30'],
    ]);
  });

  // Both dates end their month. 30 April 2024 is a Tuesday and gets the month-end circle, while 31
  // March is a Sunday, where the week ends as well, and gets the plain one.
  it.each([
    ['2024-04-30', 'PeriodCircleMonthEnd'],
    ['2024-03-31', 'PeriodCircle'],
  ])('a one-day period on %s draws %s', (day, glyph) => {
    const ranges = buildPeriodDisplayRanges([periodStart(day)]);
    expect(calendarDayModel(pd(day), ranges, undefined, far, far, undefined).recorded?.glyph).toBe(glyph);
  });

  it('draws a predicted Wednesday-to-Sunday period and one starting on a Sunday', () => {
    // 2024-05-01 + 28 = Wednesday 2024-05-29; five days run to Sunday 2024-06-02.
    const p = predictMenstrualCycle(28, pd('2024-05-01'), 5);
    expect(['2024-05-29', '2024-05-30', '2024-05-31', '2024-06-01', '2024-06-02'].map((x) => predictedGlyph(pd(x), p))).toEqual([
      'PeriodNextStart', 'PeriodNextCenter', 'PeriodNextEnd', 'PeriodNextStart', 'PeriodNextEnd',
    ]);
    // 5 May + 28 days is Sunday 2 June: the first predicted day is also the last of its week, so
    // it stands alone as a circle although the period runs on.
    const sunday = predictMenstrualCycle(28, pd('2024-05-05'), 3);
    expect(predictedGlyph(pd('2024-06-02'), sunday)).toBe('PeriodNextCircle');
  });

  it('marks the ovulation day with the flag and the other fertile days purple', () => {
    const p = predictMenstrualCycle(28, pd('2024-05-01'), 5);
    // Ovulation falls on 15 May, 14 days before the next period predicted for 29 May. Its number
    // keeps the default colour because the flag marks the day.
    const ovulation = calendarDayModel(pd('2024-05-15'), [], p, far, far, undefined);
    expect([ovulation.ovulation, ovulation.numberColor]).toEqual([true, 'main25']);
    expect(calendarDayModel(pd('2024-05-12'), [], p, far, far, undefined).numberColor).toBe('fertile');
  });

  it('counts hearts for intimacy records and folic acid, draws the selection and hides an unknown start time', () => {
    const day = new DayRecord({
      userId: 1n, recorderUserId: 1n, date: d('2024-05-10'), isPeriodStart: true, periodStartTime: 'unknown',
      sexRecord: [new SexRecord(), new SexRecord()], folicAcidTaken: true,
    });
    const ranges = buildPeriodDisplayRanges([day]);
    const m = calendarDayModel(pd('2024-05-10'), ranges, undefined, pd('2024-05-10'), pd('2024-05-10'), day);
    // Two intimacy records and the folic acid give three hearts. The selection colour wins over
    // the recorded one.
    expect([m.hearts, m.selected, m.today, m.numberColor, m.startTime]).toEqual([3, true, true, 'main20', undefined]);
    const evening = calendarDayModel(pd('2024-05-10'), ranges, undefined, far, far, day.copyWith({ periodStartTime: 'evening' }));
    expect(evening.startTime).toBe('evening');
    expect(Temporal.PlainDate.compare(pd('2024-05-10'), far)).toBe(1);
  });
});
