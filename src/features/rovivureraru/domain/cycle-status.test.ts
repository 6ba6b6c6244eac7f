/*
 * Checks the status sentence for a given day and the split that picks out its number. In the
 * table, each row gives the records, today, the period length, the cycle length and the expected
 * text. With a cycle of 28, the position in the cycle counts down to ovulation for 0 to 13,
 * numbers the ovulation days for 14 to 18 and counts down to the next period for 19 to 27.
 */
import { describe, expect, it } from 'vitest';
import { getCycleStatusText, splitFirstNumber } from './cycle-status';
import { d, periodStart, plainDay } from './test-days';

describe('getCycleStatusText', () => {
  // The end day is inclusive, so this period has 5 days: 3 May is day 3, and 6 May is position 5,
  // leaving 28 - 14 - 5 = 9 days.
  const may = [periodStart('2024-05-01', '2024-05-05')];
  // Without an end, the period length argument decides how long the period lasts.
  const open = [periodStart('2024-05-01')];
  it.each([
    ['no records', [], '2024-05-03', 5, 28, '欢迎使用'],
    ['no start', [plainDay('2024-05-01')], '2024-05-03', 5, 28, '欢迎使用'],
    ['inside the recorded period', may, '2024-05-03', 5, 28, '你的月经期第 3 天'],
    ['the day after the recorded end', may, '2024-05-06', 5, 28, '距离排卵期还有 9 天'],
    ['open start, start day', open, '2024-05-01', 5, 28, '你的月经期第 1 天'],
    ['open start, four days later', open, '2024-05-05', 5, 28, '你的月经期第 5 天'],
    ['open start, five days later', open, '2024-05-06', 5, 28, '距离排卵期还有 9 天'],
    ['n = 14', open, '2024-05-15', 5, 28, '正处于排卵期第 1 天'],
    ['n = 18', open, '2024-05-19', 5, 28, '正处于排卵期第 5 天'],
    ['n = 19', open, '2024-05-20', 5, 28, '距离下次月经还有 9 天'],
    ['n = 27', open, '2024-05-28', 5, 28, '距离下次月经还有 1 天'],
    ['n = 28, a late period', open, '2024-05-29', 5, 28, '距离排卵期还有 14 天'],
    ['the latest start counts', [periodStart('2024-04-01', '2024-04-05'), ...open], '2024-05-02', 5, 28, '你的月经期第 2 天'],
    ['a cycle length of 0 has no position', open, '2024-05-20', 5, 0, '欢迎使用'],
    ['a negative cycle length', open, '2024-05-20', 5, -3, '欢迎使用'],
    ['a start after today is not counted from', [periodStart('2024-04-01', '2024-04-05'), periodStart('2024-06-01')], '2024-04-03', 5, 28, '你的月经期第 3 天'],
    ['only a start after today', [periodStart('2024-06-01')], '2024-05-03', 5, 28, '欢迎使用'],
    // Counting whole calendar days across the changes of 31 March and 27 October 2024.
    ['across the spring change', [periodStart('2024-03-30', '2024-04-03')], '2024-04-01', 5, 28, '你的月经期第 3 天'],
    ['across the autumn change', [periodStart('2024-10-26', '2024-10-30')], '2024-10-28', 5, 28, '你的月经期第 3 天'],
    ['a cycle later across the spring change', [periodStart('2024-03-10')], '2024-04-07', 5, 28, '距离排卵期还有 14 天'],
  ])('%s', (_name, records, today, l, c, text) => {
    expect(getCycleStatusText(records, d(today), l, c)).toBe(text);
  });
});

describe('splitFirstNumber', () => {
  // Only the first run of digits is split off, so the later 4 stays in `after`; text without
  // digits lands whole in `before`.
  it.each([
    ['你的月经期第 12 天', { before: '你的月经期第 ', number: '12', after: ' 天' }],
    ['距离 3 天 4', { before: '距离 ', number: '3', after: ' 天 4' }],
    ['欢迎使用', { before: '欢迎使用', number: '', after: '' }],
  ])('%s', (text, parts) => {
    expect(splitFirstNumber(text)).toEqual(parts);
  });
});
