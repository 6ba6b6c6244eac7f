/*
 * Checks the wish readers on small server-shaped objects: defaults for optional fields, failures
 * on required ones, and how a failure in one record spreads to its list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/utils/json';
import { readWishDetailData, readWishItem, readWishListData, readWishTabsData } from './wish';

/**
 * Starts from a record that reads without error, so each failing case fails because of its
 * override alone.
 */
const wire = (over: JsonMap = {}): JsonMap => ({
  id: '12',
  userId: 7,
  title: '看海',
  status: 'ACTIVE',
  createdAt: '2026-05-01T10:00:00',
  updatedAt: '2026-05-02T10:00:00Z',
  ...over,
});

describe('wish records', () => {
  it('reads defaults and cuts a fractional priority', () => {
    const w = readWishItem(wire({ priority: 2.7, completedAt: null }));
    expect(w).toMatchObject({ id: '12', userId: 7n, priority: 2n, description: null, imageUrl: null, completedAt: null, ownerNickname: '', ownerAvatar: '' });
    expect(readWishItem(wire({ priority: null })).priority).toBe(0n);
    expect(w.updatedAt.offset).toBe('+00:00');
  });

  it.each([
    ['a numeric id', { id: 12 }],
    ['no createdAt', { createdAt: undefined }],
    ['an unknown status', { status: 'DELETED' }],
    ['no status', { status: null }],
    ['a text userId', { userId: '7' }],
  ])('fails on %s, and so does its page', (_label, over) => {
    const bad = wire(over as JsonMap);
    // The override leaves the key present with undefined; deleting it gives an object that really
    // lacks the key, as parsed JSON would.
    if ('createdAt' in over) delete bad.createdAt;
    expect(() => readWishItem(bad)).toThrow();
    // The valid first wish shows that the list reader throws rather than returning the readable
    // part.
    expect(() => readWishListData({ wishes: [wire(), bad] })).toThrow();
  });

  it('reads envelopes: absent lists are empty, a detail needs its wish', () => {
    expect(readWishListData({}).wishes).toEqual([]);
    expect(readWishTabsData({ tabs: [{ type: 'SHARED' }] }).tabs).toEqual([{ type: 'SHARED', label: '' }]);
    expect(() => readWishTabsData({ tabs: [{ type: 'OTHER' }] })).toThrow();
    expect(() => readWishDetailData({})).toThrow();
    expect(readWishDetailData({ wish: wire() }).wish.title).toBe('看海');
  });
});
