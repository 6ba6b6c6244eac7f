import { atom } from 'jotai';
import type { RovivureraruBookState } from '@/features/rovivureraru/domain/rovivureraru-book-state';

export type { RovivureraruBookState } from '@/features/rovivureraru/domain/rovivureraru-book-state';

/**
 * The period books of the signed-in user and the one selected (`RovivureraruBookList` keeps it);
 * the period sync reads `selectedBookId` for its upload, download and cursor. No state until a
 * user is signed in.
 */
export const rovivureraruBookListProvider = atom<RovivureraruBookState | null>(null);
