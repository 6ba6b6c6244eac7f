/*
 * Pins the texts and button flags of the recurring series card through its pure functions, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { recurrenceSummary, seriesButtons, seriesStatusLabel } from './family-calendar-recurring-series-card';

/**
 * Masks default to 0, meaning no day chosen, so rows for rules without days can leave them out.
 */
const rule = (recurrenceType: string, recurrenceInterval: number | bigint, weekdayMask: number | bigint = 0, monthlyDayMask: number | bigint = 0) => ({ recurrenceType, recurrenceInterval, weekdayMask, monthlyDayMask });

describe('recurrenceSummary', () => {
  // Bit 0 is the first day, so 0b101 reads 周一、周三. Bits past the range are dropped: 1 << 9 adds no
  // weekday and 2n ** 40n no month day. Intervals 0 and -4n read as 1, and 100 as 52.
  it.each([
    [rule('NONE', 1), '不重复'],
    [rule('DAILY', 1), '每天'],
    [rule('DAILY', 3), '每 3 天'],
    [rule('WEEKLY', 2, 0b101), '每 2 周 周一、周三'],
    [rule('WEEKLY', 1, 0), '每周'],
    [rule('WEEKLY', 1, 0b1000000 | (1 << 9)), '每周 周日'],
    [rule('MONTHLY', 1, 0, (1 << 0) | (1 << 14)), '每月 1、15 日'],
    [rule('MONTHLY', 1, 0, 0), '每月'],
    [rule('MONTHLY', 1, 0, 2n ** 40n + 1n), '每月 1 日'],
    [rule('YEARLY', 2), '每 2 年'],
    [rule('CUSTOM_DATES', 7), '指定日期'],
    [rule('DAILY', 0), '每天'],
    [rule('DAILY', 100), '每 52 天'],
    [rule('WEEKLY', -4n, 1), '每周 周一'],
  ])('%# reads %s', (series, text) => {
    expect(recurrenceSummary(series)).toBe(text);
  });
});

describe('series status', () => {
  // An ended series can still be archived; an archived one offers nothing.
  it.each([
    ['ACTIVE', '进行中', { edit: true, stop: true, archive: true }],
    ['ENDED', '已结束', { edit: false, stop: false, archive: true }],
    ['ARCHIVED', '已归档', { edit: false, stop: false, archive: false }],
  ])('%s shows %s and its buttons', (status, label, buttons) => {
    expect(seriesStatusLabel(status)).toBe(label);
    expect(seriesButtons(status)).toEqual(buttons);
  });
});
