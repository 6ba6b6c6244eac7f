/*
 * Feeds the break-in readers small JSON maps and checks what they fill in, what they refuse and
 * what the writers give back. The maps for events come from `record`, which each case changes by
 * one or two keys, so a failure points at that key. Times get their own case, because the zone
 * form of a text has to survive reading and writing.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { deviceZone } from '@/utils/date-time';
import type { JsonMap } from '@/utils/json';
import { readBreakInComment, readBreakInCommentData, readBreakInEventData, readBreakInEventDetailData, readBreakInEventItem, writeBreakInEventItem, writeBreakInTime } from './break-in-entity';

/**
 * Holds exactly the keys the event reader requires, so whatever else a test sees in the result is
 * a default. `over` is spread last and wins; an `undefined` in it leaves the key present with that
 * value.
 */
const record = (over: JsonMap = {}): JsonMap => ({
  id: 7,
  happenTime: '2026-03-01T20:15:00.000',
  content: '吵架',
  contentJson: '[]',
  tags: ['家务'],
  status: 'PAUSED',
  createdAt: '2026-03-01T12:16:00.000Z',
  updatedAt: '2026-03-01T12:16:00.000Z',
  ...over,
});

describe('break-in records', () => {
  it('reads the defaults of absent fields', () => {
    const r = readBreakInEventItem(record());
    expect(r).toMatchObject({ id: 7n, userId: 0n, ownerUserId: null, ownerNickname: '', conflictPermission: 2, isMine: true, canUpdateStatus: true, canComment: true, bots: [], status: 'PAUSED' });
    // A fraction is cut, not rounded: 1.9 gives 1. A null `bots` is read like an absent one.
    expect(readBreakInEventItem(record({ conflictPermission: 1.9, bots: null })).conflictPermission).toBe(1);
  });

  it.each([
    ['a missing id', { id: undefined }],
    ['a status outside the four', { status: 'DONE' }],
    ['a time that does not parse', { createdAt: 'yesterday' }],
    ['a tag of another type', { tags: ['a', 1] }],
    ['missing tags', { tags: undefined }],
    ['a bot that is no object', { bots: [1] }],
  ])('fails on %s', (_, over) => {
    const m = record(over as JsonMap);
    // JSON has no `undefined`, so such keys are deleted to make them truly absent, as they would
    // be in a reply.
    for (const k of Object.keys(m)) if (m[k] === undefined) delete m[k];
    expect(() => readBreakInEventItem(m)).toThrow();
  });

  it('fails a list page with one bad record; a detail of null is no record', () => {
    expect(() => readBreakInEventData({ data: [record(), record({ status: 'x' })] })).toThrow();
    expect(readBreakInEventData({ data: [record()] })).toHaveLength(1);
    expect(readBreakInEventDetailData({ data: null })).toBeNull();
    expect(readBreakInCommentData({})).toEqual([]);
  });

  it('reads a zoned time as UTC and a zone-less one as local, and writes them back in the same form', () => {
    const r = readBreakInEventItem(record());
    expect(r.happenTime.timeZoneId).toBe(deviceZone());
    expect(r.createdAt.offset).toBe('+00:00');
    // The third pair covers a year below 1000, which keeps its leading zero, and microseconds,
    // which need six digits.
    const cases: [Temporal.ZonedDateTime, string][] = [
      [r.happenTime, '2026-03-01T20:15:00.000'],
      [r.createdAt, '2026-03-01T12:16:00.000Z'],
      [Temporal.ZonedDateTime.from('0987-01-02T03:04:05.006007+00:00[+00:00]'), '0987-01-02T03:04:05.006007Z'],
    ];
    for (const [t, text] of cases) expect(writeBreakInTime(t)).toBe(text);
    // Writing fills in each optional key, so the second read works on explicit values instead of
    // defaults and must still give the same record.
    const written = writeBreakInEventItem(r);
    expect(readBreakInEventItem(written)).toEqual(r);
  });

  it('reads a comment without author type as a user comment', () => {
    const c = readBreakInComment({ breakInId: 7, createdAt: '2026-03-01T12:16:00Z', updatedAt: '2026-03-01T12:16:00Z', user: { nickname: '' } });
    expect(c).toMatchObject({ authorType: 'USER', bot: null, content: '', contentJson: '', user: { userId: 0n, nickname: '', avatar: '' } });
  });
});
