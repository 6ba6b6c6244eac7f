import { atom } from 'jotai';

/**
 * The period books of the signed-in user and the one selected. The period feature fills it; the
 * period sync reads `selectedBookId` for its upload, download and cursor. No state until a user is
 * signed in.
 */
export interface RovivureraruBookState {
  readonly bookList: readonly unknown[];
  readonly selectedBookId?: bigint;
}

export const rovivureraruBookListProvider = atom<RovivureraruBookState | null>(null);
