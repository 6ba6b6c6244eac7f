/*
 * Checks which suggestion lists a watch of one book emits, in what order, when the sync succeeds,
 * fails or loses its book, or the account changes. A fresh harness per test holds book b1 for user
 * 7. Each case may write a cache first, then scripts the sync's answer, starts the watch and
 * compares the collected titles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '@/utils/json';
import { nowLocal } from '@/utils/date-time';
import { FamilyCalendarSummary } from '@/models/family-calendar-book';
import { FamilyCalendarQueryService } from './query-service';
import { businessFailure, calendarHarness, failed, ok, page, signIn, transportFailure } from './test-support';
import type { Result } from '@/api/request-client';

let h: Awaited<ReturnType<typeof calendarHarness>>;
beforeEach(async () => {
  h = await calendarHarness();
  await h.db.familyCalendarBookDao.replaceForUser([{ calendarId: 'b1', summaryJson: encodeJson(FamilyCalendarSummary.toJson(h.book('b1'))), sortOrder: 0 }], nowLocal(), '7');
});
afterEach(() => h.done());

const timed = (id: string, title: string) => ({ id, title, startTime: '18:00', endTime: '19:00' });
/**
 * Must be written before the watch starts, since the cached list is read ahead of the sync.
 */
const cache = () => h.db.familyCalendarCacheDao.write('calendar:b1:event-sync:v1', encodeJson({ events: [timed('a', '游泳')] }), nowLocal(), '7');

/** The lists the stream emits until it ends (it ends once the sync has answered): at least `count`, and none after a settle. */
async function emitted(answer: () => Result<unknown> | Promise<Result<unknown>>, count: number): Promise<string[][]> {
  h.script('syncEvents', answer);
  const lists: string[][] = [];
  new FamilyCalendarQueryService(h.ref).watchEventSuggestions('b1', 7n, (list) => lists.push(list.map((s) => s.title)));
  await vi.waitFor(() => expect(h.calls.filter((c) => c.method === 'syncEvents')).toHaveLength(1));
  await vi.waitFor(() => expect(lists.length).toBeGreaterThanOrEqual(count));
  // A surplus list would arrive after the count is met; this real 20 ms pause lets it show up and
  // fail the comparison.
  await new Promise((r) => setTimeout(r, 20));
  return lists;
}

describe('event suggestions', () => {
  it.each<[string, boolean, () => Result<unknown>, string[][]]>([
    ['no cache: one list after the sync', false, () => ok(page([timed('b', '钢琴')], 'c')), [['钢琴']]],
    ['a cache: the cached list, then the synced one', true, () => ok(page([timed('b', '钢琴')], 'c')), [['游泳'], ['游泳', '钢琴']]],
    ['a failed sync with a cache: the cached list again', true, () => failed(transportFailure(), h.ref), [['游泳'], ['游泳']]],
    ['a failed sync without one: an empty list', false, () => failed(transportFailure(), h.ref), [[]]],
    ['a lost book: an empty list', true, () => failed(businessFailure(404, '日程本不存在'), h.ref), [['游泳'], []]],
  ])('%s', async (_, cached, answer, lists) => {
    if (cached) await cache();
    expect(await emitted(answer, lists.length)).toEqual(lists);
  });

  // The account switches to user 8 while the sync is being answered, so the cached list is already
  // out and the synced one fails the watch's user check.
  it('end silently when the account changes', async () => {
    await cache();
    expect(
      await emitted(() => {
        signIn(h.ref, 8n);
        return ok(page([timed('b', '钢琴')], 'c'));
      }, 1),
    ).toEqual([['游泳']]);
  });
});
