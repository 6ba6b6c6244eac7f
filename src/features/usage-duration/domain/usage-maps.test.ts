/*
 * Checks the pure day-map functions, the split of a time span at local midnights, and the heat
 * map's grid, levels and texts. Each case passes in its own days, zones and instants, written as
 * ISO text. Small helpers turn that text into the dates, maps and epoch milliseconds the functions
 * take, and many cases are tables of inputs with the expected result beside them.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { splitUsageDurationByDay } from '../application/usage-duration-reminder';
import { formatDuration, heatmapGrid, levelOf, usageSummary } from './heatmap-rules';
import { addToDay, combinedHistory, historyWindow, pendingDays, pruneDayMap, readDayMap } from './usage-maps';

const D = (s: string) => Temporal.PlainDate.from(s);
const map = (o: Record<string, number>) => new Map(Object.entries(o));
/**
 * The wall-clock time is read in the given zone, so the same text is another instant in another
 * zone; the split cases need this to sit around that zone's own midnight.
 */
const ms = (iso: string, zone: string) => Temporal.PlainDateTime.from(iso).toZonedDateTime(zone).epochMilliseconds;

describe('usage maps', () => {
  // 86 350 + 100 would be 86 450; the sum is cut to the seconds of a 24-hour day.
  it('caps a day at 86 400', () => expect(addToDay(map({ '2026-03-01': 86_350 }), '2026-03-01', 100).get('2026-03-01')).toBe(86_400));

  // Day a is sent as 120, not as the 20 seconds the server lacks; b is equal on both sides and so
  // not pending.
  it('holds a day pending with its whole local total while it is above the uploaded one', () => {
    expect([...pendingDays(map({ a: 120, b: 100 }), map({ a: 100, b: 100 }))]).toEqual([['a', 120]]);
  });

  // First row: 300 + (500 − 200) = 600. In the second, 100 − 200 is negative and counts as 0, so
  // the server's 300 stands. An absent figure counts as 0, and a total of 0 leaves the day out.
  it.each([
    [300, 500, 200, 600],
    [300, 100, 200, 300],
    [undefined, 50, undefined, 50],
    [0, 0, 0, undefined],
  ])('combines server %s, local %s, included %s into %s', (server, local, included, total) => {
    const k = '2026-05-01';
    const m = (v: number | undefined) => (v === undefined ? new Map<string, number>() : map({ [k]: v }));
    const days = combinedHistory(m(server), m(local), m(included), D('2025-06-01'), D('2026-05-31'));
    expect(days.map((d) => d.durationSeconds)).toEqual(total === undefined ? [] : [total]);
  });

  // Both limits belong to the window, and the day beyond each is dropped. 2026-02-30 has the shape
  // of a key but is rejected as a date.
  it('prunes days outside −369 … +1 and keys that are no date', () => {
    const today = D('2026-03-29');
    const pruned = pruneDayMap(map({ '2025-03-25': 1, '2025-03-24': 2, '2026-03-30': 3, '2026-03-31': 4, abc: 5, '2026-02-30': 6 }), today);
    expect([...pruned.keys()]).toEqual(['2025-03-25', '2026-03-30']);
  });

  it('reads unreadable text as empty, numbers truncated and integer text', () => {
    expect([...readDayMap('nope')]).toEqual([]);
    expect([...readDayMap('[1]')]).toEqual([]);
    expect([...readDayMap('{"a": 3.9, "b": "7", "c": "x"}')]).toEqual([['a', 3], ['b', 7], ['c', 0]]);
  });

  // Parts are elapsed seconds, not capped here: 25 × 3600 = 90 000 is above DAY_SECONDS_MAX, which
  // addToDay applies later. A span that ends exactly at midnight gives no part of 0 for the next
  // day.
  it.each([
    ['Europe/Berlin', '2026-03-28T23:59:30', '2026-03-29T00:00:45', [['2026-03-28', 30], ['2026-03-29', 45]]],
    // The spring change: 29 March has 23 hours.
    ['Europe/Berlin', '2026-03-29T00:00:00', '2026-03-30T00:00:00', [['2026-03-29', 23 * 3600]]],
    // The autumn change: 25 October has 25 hours.
    ['Europe/Berlin', '2026-10-25T00:00:00', '2026-10-26T00:00:10', [['2026-10-25', 25 * 3600], ['2026-10-26', 10]]],
    ['Asia/Shanghai', '2026-03-28T23:59:30', '2026-03-29T00:00:45', [['2026-03-28', 30], ['2026-03-29', 45]]],
    ['Asia/Shanghai', '2026-03-29T10:00:00', '2026-03-29T10:00:00', []],
  ])('splits at local midnight in %s: %s to %s', (zone, start, end, parts) => {
    const split = splitUsageDurationByDay(ms(start, zone), ms(end, zone), zone);
    expect([...split.entries()].map(([k, v]) => [k, v.seconds])).toEqual(parts);
  });

  it.each(['2026-03-29', '2026-10-25', '2027-03-28'])('keeps 365 days in the window across a clock change (today %s)', (today) => {
    const { from, to } = historyWindow(D(today));
    expect(from.until(to).days).toBe(364);
  });
});

describe('heat map', () => {
  // Either way the first and last cells are 370 days apart: trunc(370 / 7) + 1 = 53.
  it.each([
    // A Monday: the first column is full, the last shows only its top cell.
    ['2026-03-30', 0, 6],
    // A Sunday: the first column shows only its bottom cell, the last is full.
    ['2026-03-29', 6, 0],
  ])('has 53 columns with today %s', (today, emptyTop, emptyBottom) => {
    const grid = heatmapGrid(D(today));
    expect(grid.columns).toHaveLength(53);
    expect(grid.columns[0]!.filter((c) => !c.inRange)).toHaveLength(emptyTop);
    expect(grid.columns.at(-1)!.filter((c) => !c.inRange)).toHaveLength(emptyBottom);
    expect(grid.columns.flat().filter((c) => c.inRange)).toHaveLength(365);
  });

  // Column 0 covers 24 to 30 March 2025 and holds no first, so it takes its top cell's month. The
  // twelve firsts from April 2025 to March 2026 give the rest: 13 labels.
  it('labels column 0 and every week holding a first of the month, a Sunday first included', () => {
    const grid = heatmapGrid(D('2026-03-29'));
    expect(grid.labels[0]).toEqual({ column: 0, text: '3月' });
    // 1 March 2026 is a Sunday: the week of 23 February carries the label.
    const col = grid.columns.findIndex((c) => c.some((cell) => cell.key === '2026-03-01'));
    expect(grid.labels).toContainEqual({ column: col, text: '3月' });
    expect(grid.labels).toHaveLength(13);
  });

  // 600 and 601 differ in level but share a text, because the minutes are truncated.
  it.each([
    [0, 'none', '0分钟'],
    [59, 'low', '少于1分钟'],
    [600, 'medium', '10分钟'],
    [601, 'high', '10分钟'],
    [3599, 'high', '59分钟'],
    [3600, 'high', '1小时'],
    [3660, 'high', '1小时1分钟'],
  ])('%i seconds: %s, %s', (s, level, text) => {
    expect(levelOf(s)).toBe(level);
    expect(formatDuration(s)).toBe(text);
  });

  it('sums the year', () => {
    expect(usageSummary([])).toBe('近一年暂无使用记录');
    expect(usageSummary([{ durationSeconds: 3600 }, { durationSeconds: 300 }])).toBe('近一年使用 2 天 · 累计 1小时5分钟');
  });
});
