import { atom } from 'jotai';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import { rovivureraruBookListProvider } from './rovivureraru-book-list-state';
import { DayRecord } from '../domain/day-record';

/** The selected book's days as the screens see them. */
export type RecordStreamState =
  | { readonly status: 'loading'; readonly records?: readonly DayRecord[] }
  | { readonly status: 'data'; readonly records: readonly DayRecord[] }
  | { readonly status: 'error'; readonly error: unknown; readonly records?: readonly DayRecord[] };

export const allRovivureraruRecordProvider = atom<RecordStreamState>({ status: 'loading' });

/**
 * Follows the selected book: without one the stream is a single empty list and no query runs;
 * otherwise the book's rows are watched and mapped to day records in order.
 */
export class AllRovivureraruRecordFeed {
  #ref: Ref;
  #started = false;
  #bookId: bigint | null | undefined = undefined;
  #stopWatch: (() => void) | undefined;

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  ensureStarted(): void {
    if (this.#started) return;
    this.#started = true;
    this.#ref.listen(rovivureraruBookListProvider, () => this.#follow());
    this.#follow();
  }

  #follow(): void {
    const bookId = this.#ref.get(rovivureraruBookListProvider)?.selectedBookId ?? null;
    if (bookId === this.#bookId) return;
    this.#bookId = bookId;
    this.#stopWatch?.();
    this.#stopWatch = undefined;
    if (bookId === null) {
      this.#ref.set(allRovivureraruRecordProvider, { status: 'data', records: [] });
      return;
    }
    const previous = this.#ref.get(allRovivureraruRecordProvider).records;
    this.#ref.set(allRovivureraruRecordProvider, { status: 'loading', records: previous?.filter((r) => r.userId === bookId) });
    // The book's rows by date, read again after every commit that wrote the table.
    const sub = this.#ref
      .read(databaseProvider)
      .rovivureraruRecordDao.getAllRecord(bookId)
      .subscribe({
        next: (rows) => {
          if (this.#bookId !== bookId) return;
          this.#ref.set(allRovivureraruRecordProvider, { status: 'data', records: rows.map((r) => DayRecord.fromData(r)) });
        },
        error: (error) => {
          if (this.#bookId !== bookId) return;
          console.debug('period records could not be read', error);
          this.#ref.set(allRovivureraruRecordProvider, { status: 'error', error, records: this.#ref.get(allRovivureraruRecordProvider).records });
        },
      });
    this.#stopWatch = () => sub.unsubscribe();
  }
}

export const allRovivureraruRecordFeedProvider = serviceProvider('AllRovivureraruRecordFeed', (ref) => new AllRovivureraruRecordFeed(ref));
