/*
 * Encodes a small month and decodes it again to pin what survives the trip, then feeds the decoder
 * damaged records, each of which must come back as undefined rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { FamilyCalendarSummary } from '@/models/family-calendar-book';
import type { GridDay, KeptGrid } from '../domain/month-grid';
import { dayNumber } from '@/shared/recurrence/civil-days';
import { decodeKeptMonth, encodeKeptMonth } from './kept-month';

const day = dayNumber(2025, 3, 7);
const block = (k: string, status = 'SCHEDULED') => ({ occurrenceKey: k, title: `日程 ${k}`, color: '#FF8A80', status });
const days = new Map<number, GridDay>([
  [day, { occurrences: ['a', 'b', 'c', 'd', 'e', 'f'].map((k) => block(k, k === 'b' ? 'CANCELLED' : 'SCHEDULED')), count: 6 }],
  [day + 1, { occurrences: [], count: 0 }],
]);
const grid: KeptGrid = { year: 2025, month: 3, calendarIds: ['9007199254740993', 'b2'], from: day - 10, to: day + 20, days, size: { width: 364, height: 560, viewportWidth: 390, viewportHeight: 844 } };
/**
 * 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992; the
 * owner id survives because the books travel as their own losslessly read text inside the record.
 */
const books = [FamilyCalendarSummary.fromJson({ id: '9007199254740993', name: '我们家', ownerUserId: 9007199254740993n }), FamilyCalendarSummary.fromJson({ id: 'b2', name: '工作' })];

describe('the kept month record', () => {
  it('holds the books, the month and of each day its count, its label and the blocks a cell may draw', () => {
    const kept = decodeKeptMonth(encodeKeptMonth(books, grid))!;
    expect(kept.books).toEqual(books);
    expect(kept.grid).toMatchObject({ year: 2025, month: 3, calendarIds: grid.calendarIds, from: grid.from, to: grid.to, size: grid.size });
    const shown = kept.grid.days.get(day)!;
    expect(shown.count).toBe(6);
    expect(shown.occurrences.map((o) => o.occurrenceKey)).toEqual(['a', 'b', 'c', 'd']);
    // The label is built from all six occurrences before the blocks are cut to four, so 'e' and
    // 'f' are still named.
    expect(shown.label).toBe('2025年3月7日，日程 a，日程 b，已取消，日程 c，日程 d，日程 e，日程 f');
    // A day with a count of 0 is not written, so it comes back as no entry instead of an empty
    // one.
    expect(kept.grid.days.get(day + 1)).toBeUndefined();
  });

  it.each([
    ['not JSON', '{'],
    ['another version', '{"v":2}'],
    ['a day of another shape', encodeKeptMonth(books, grid).replace('"days":[[', '"days":[["x",')],
    ['more blocks than its count', encodeKeptMonth(books, { ...grid, days: new Map([[day, { occurrences: [block('a'), block('b')], count: 1 }]]) })],
  ])('is no record when it is %s', (_, body) => {
    // The inserted "x" makes the day a five-element array where four are required, and the last
    // case has two blocks against a count of 1; one bad day rejects the whole record.
    expect(decodeKeptMonth(body)).toBeUndefined();
  });
});
