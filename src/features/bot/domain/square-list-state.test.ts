/*
 * Exercises the paged bot list: a first page becomes the state through fromPage, and append yields
 * the state with a further page merged in. The cases pin list order, dropping of repeated ids,
 * which copy of a repeat survives, and where the cursor and end flag come from.
 */
import { describe, expect, it } from 'vitest';
import { BotSquareListState } from './square-list-state';

/**
 * Names default to the id, so bot(5) is called b5; ids become bigint here.
 */
const bot = (id: number, name = `b${id}`) => ({ id: BigInt(id), name });
const page = (ids: number[], cursor: string | null, isEnd: boolean) => ({ bots: ids.map((i) => bot(i)), cursor, isEnd });

describe('BotSquareListState', () => {
  it('takes the first page as it is', () => {
    const s = BotSquareListState.fromPage(page([3, 1, 2], 'c1', false));
    expect(s.bots.map((b) => b.id)).toEqual([3n, 1n, 2n]);
    expect([s.cursor, s.isEnd]).toEqual(['c1', false]);
  });

  it.each([
    ['repeats of the list', [1, 2], [2, 3, 1, 4], [1, 2, 3, 4]],
    ['repeats within the page', [1], [5, 5, 6, 5], [1, 5, 6]],
    ['an empty page', [1, 2], [], [1, 2]],
  ])('drops %s, first seen wins', (_, first, next, ids) => {
    const s = BotSquareListState.fromPage(page(first, 'a', false)).append(page(next, 'b', false));
    expect(s.bots.map((b) => Number(b.id))).toEqual(ids);
  });

  it('keeps the first copy of a repeated bot, not the later one', () => {
    const s = BotSquareListState.fromPage({ bots: [bot(1, 'first')], cursor: null, isEnd: false }).append({ bots: [bot(1, 'later')], cursor: null, isEnd: true });
    expect(s.bots[0]!.name).toBe('first');
  });

  it.each([
    // The end comes from the page's flag alone, never from its size.
    [page([1, 2, 3], 'x', true), null, true],
    [page([], 'y', false), 'y', false],
    [page([4], null, false), null, false],
  ])('takes the cursor and the end flag of the appended page', (p, cursor, isEnd) => {
    const s = BotSquareListState.fromPage(page([9], 'old', false)).append(p);
    // The page's own cursor wins over the table's, so the table value matters only where the page
    // has null: the third row must give null, not 'old'.
    expect(s.cursor).toBe(p.cursor ?? cursor);
    expect(s.isEnd).toBe(isEnd);
  });
});
