import { truncatedInt64, FormatError, isJsonMap, type JsonMap, type JsonValue } from '@/utils/json';
import { RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';

/** The user's books and the selected one's id (absent when nothing is selected; null in JSON). */
export interface RovivureraruBookState {
  readonly bookList: readonly RovivureraruBookDataBooks[] | null;
  readonly selectedBookId?: bigint | undefined;
}

export const RovivureraruBookState = {
  empty: { bookList: null } as RovivureraruBookState,

  /** The selected book, or null without a selection, without a list, or when no book matches. */
  selectBook(state: RovivureraruBookState | null | undefined): RovivureraruBookDataBooks | null {
    if (!state || state.selectedBookId === undefined || !state.bookList) return null;
    return state.bookList.find((b) => b.id === state.selectedBookId) ?? null;
  },

  fromJson(json: JsonValue): RovivureraruBookState {
    if (!isJsonMap(json)) throw new FormatError('the book state should be an object');
    const list = json.bookList;
    let bookList: RovivureraruBookDataBooks[] | null = null;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new FormatError('"bookList" should be a list');
      bookList = list.map((b) => RovivureraruBookDataBooks.fromJson(b));
    }
    const sel = json.selectedBookId;
    let selectedBookId: bigint | undefined;
    if (typeof sel === 'bigint' || typeof sel === 'number') selectedBookId = truncatedInt64(sel);
    if (sel !== undefined && sel !== null && selectedBookId === undefined) throw new FormatError('"selectedBookId" should be a 64-bit integer');
    return selectedBookId === undefined ? { bookList } : { bookList, selectedBookId };
  },

  toJson(state: RovivureraruBookState): JsonMap {
    return {
      bookList: state.bookList ? state.bookList.map((b) => RovivureraruBookDataBooks.toJson(b)) : null,
      selectedBookId: state.selectedBookId ?? null,
    };
  },
};

/** The selection after a refresh brings `ids`: keep a still-listed selection, else the first book. */
export function selectionAfterRefresh(current: RovivureraruBookState | null, ids: readonly bigint[]): bigint | undefined {
  if (ids.length === 0) return undefined;
  const selected = current?.selectedBookId;
  if (selected === undefined) return ids[0]!;
  return ids.includes(selected) ? selected : ids[0]!;
}
