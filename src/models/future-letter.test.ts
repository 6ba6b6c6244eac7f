/*
 * Runs the letter readers on small hand-made replies. It pins where they differ: list items keep
 * absent texts as null and details turn them into empty text, letters fail on a wrong type, and AI
 * models and drafts turn other values into text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/utils/json';
import { readFutureLetter, readFutureLetterAiDraftData, readFutureLetterAiModels, readFutureLetterDetailData, readFutureLetterListData } from './future-letter';

/**
 * A letter with its required fields and little more. The overrides are spread last, so a case can
 * replace or null one field.
 */
const wire = (over: JsonMap = {}): JsonMap => ({ id: '5', userId: 12.0, sendAt: '2027-01-01T00:00:00', createdAt: '2026-01-01T08:00:00Z', status: 'PENDING', ...over });

describe('letter records', () => {
  it('reads a list item and a detail by their own defaults', () => {
    const item = readFutureLetter(wire({ title: null }));
    expect(item).toMatchObject({ userId: 12n, title: null, receivedAt: null, senderNickname: '', targetNickname: null });
    // A letter still waiting has no receipt time; its detail reads all the same.
    const detail = readFutureLetterDetailData({ letter: wire({ title: null }) }).letter;
    expect(detail).toMatchObject({ userId: 12n, title: '', receivedAt: null, targetNickname: '' });
    expect(readFutureLetterListData({}).letters).toEqual([]);
  });

  it.each([
    ['an unknown status', { status: 'LOST' }],
    ['no sendAt', { sendAt: null }],
    ['a numeric id', { id: 5 }],
  ])('fails on %s, and so does its page', (_label, over) => {
    // The bad letter sits beside a good one, so the throw shows that the page is not cut down to
    // its readable letters.
    expect(() => readFutureLetterListData({ letters: [wire(), wire(over)] })).toThrow();
  });

  it('reads AI models and drafts as text', () => {
    expect(readFutureLetterAiModels({ models: [{ id: 3, name: null }] })).toEqual([{ id: '3', name: '' }]);
    expect(() => readFutureLetterAiModels({ models: [1] })).toThrow();
    expect(readFutureLetterAiDraftData({ draft: null })).toEqual({ title: '', content: '' });
    expect(readFutureLetterAiDraftData({ draft: { title: 1, content: 'x' } })).toEqual({ title: '1', content: 'x' });
  });
});
