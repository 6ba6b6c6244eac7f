/*
 * Checks how a book and its list are read from JSON and written back, then how the saved selection
 * is restored and adjusted. Ids are compared as bigints throughout, since a number would lose
 * digits above 2^53. The selection cases call selectionAfterRefresh directly with a state and the
 * refreshed ids.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/utils/json';
import { RovivureraruBookData, RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';
import { RovivureraruBookState, selectionAfterRefresh } from './rovivureraru-book-state';

/**
 * The id is odd and above 2^53 (9007199254740992), so parsing it as a plain number would round it
 * and break the round trip. The text is also compared verbatim, so key order and the explicit
 * nulls matter.
 */
const full = '{"id":9007199254741993,"shareId":null,"name":"本","rovivureraruDuration":5,"rovivureraruInterval":28,"creatorId":9007199254741000,"creatorNickname":"小红","creatorAvatar":"","isWriteable":true,"spaceId":null}';

describe('RovivureraruBookDataBooks', () => {
  it('round-trips all ten keys in order with 64-bit ids', () => {
    const book = RovivureraruBookDataBooks.fromJson(decodeJson(full));
    expect(book.id).toBe(9007199254741993n);
    expect(encodeJson(RovivureraruBookDataBooks.toJson(book))).toBe(full);
  });

  // toMatchObject compares just the listed fields, so each row pins one default or the truncation,
  // such as 28.7 becoming 28n.
  it.each([
    ['without "isWriteable" is read-only', { id: 1 }, { isWriteable: false }],
    ['without numbers reads 0', { id: 1 }, { rovivureraruDuration: 0n, rovivureraruInterval: 0n, creatorId: 0n }],
    ['without "name" has the empty name', { id: 1 }, { name: '' }],
    ['drops the fraction of a number', { id: 1.9, rovivureraruInterval: 28.7 }, { id: 1n, rovivureraruInterval: 28n }],
  ])('a book %s', (_n, json, expected) => {
    expect(RovivureraruBookDataBooks.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a number name', { id: 1, name: 3 }],
    ['a text for isWriteable', { id: 1, isWriteable: 'yes' }],
  ])('refuses %s', (_n, json) => {
    expect(() => RovivureraruBookDataBooks.fromJson(json)).toThrow();
  });

  // The text id 'x' costs its own entry only: 1n and 2n stay, in their original order.
  it('keeps the readable books of a list with an unreadable one', () => {
    expect(RovivureraruBookData.fromJson({ books: [{ id: 1 }, { id: 'x' }, { id: 2 }] }).books.map((b) => b.id)).toEqual([1n, 2n]);
    expect(RovivureraruBookData.fromJson({ books: null }).books).toEqual([]);
    expect(RovivureraruBookData.fromJson({}).books).toEqual([]);
  });
});

describe('RovivureraruBookState', () => {
  // A selection may outlive its list: 3 is kept as 3n, yet selectBook gives null because there is
  // nothing to search.
  it('restores a null list and selects nothing from it', () => {
    const state = RovivureraruBookState.fromJson({ bookList: null, selectedBookId: 3 });
    expect(state).toEqual({ bookList: null, selectedBookId: 3n });
    expect(RovivureraruBookState.selectBook(state)).toBeNull();
  });

  it('round-trips through JSON text', () => {
    const state = RovivureraruBookState.fromJson(decodeJson(`{"bookList":[${full}],"selectedBookId":9007199254741993}`));
    expect(RovivureraruBookState.selectBook(state)?.name).toBe('本');
    expect(RovivureraruBookState.fromJson(decodeJson(encodeJson(RovivureraruBookState.toJson(state))))).toEqual(state);
  });

  // Only selectedBookId and the new ids decide the result, so the states can leave bookList empty.
  // With 9n selected and [7n, 6n] listed, 9n is not found and 7n, the first id, is taken.
  it.each([
    ['no state selects the first', null, [5n, 6n], 5n],
    ['no selection selects the first', { bookList: [] }, [5n, 6n], 5n],
    ['a listed selection stays, whatever the order', { bookList: [], selectedBookId: 6n }, [7n, 6n, 5n], 6n],
    ['a vanished selection moves to the first', { bookList: [], selectedBookId: 9n }, [7n, 6n], 7n],
    ['an empty list selects nothing', { bookList: [], selectedBookId: 9n }, [], undefined],
  ] as const)('%s', (_n, state, ids, expected) => {
    expect(selectionAfterRefresh(state, ids)).toBe(expected);
  });
});
