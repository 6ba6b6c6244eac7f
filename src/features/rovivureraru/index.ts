/**
 * The period feature's face: all that code outside the feature may import. Its module goes into
 * the list of `app-modules.ts`; its routes load each page lazily, so that each stays in its own chunk.
 */

/** The selected book: the period sync works on it. */
export { rovivureraruBookListProvider } from './application/rovivureraru-book-list-state';
export type { RovivureraruBookState } from './domain/rovivureraru-book-state';
export type { RovivureraruBookData, RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';

export { rovivureraruModule } from './module';
export { downloadPeriodBooks, uploadUnsyncedPeriodDays } from './application/period-sync';
/** The preference that keeps a user's book list for their next sign-in; an account deletion drops it. */
export { restoreKeyFor as bookListRestoreKeyFor } from './application/home-provider';
