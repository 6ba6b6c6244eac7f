import { atom } from 'jotai';
import { Loadable } from '@/core/loadable';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import { rovivureraruBookListProvider } from './rovivureraru-book-list-state';
import { DayRecord } from '../domain/day-record';
import { dayRecordFromStoredDay } from './day-record-rows';
import type { StoredPeriodDay } from '@/database/tables/rovivureraru-record-table';

/**
 * The selected book's days as the screens see them. While another book's days load, the days of
 * the last list that belong to it stay as a reloading value.
 */
export const allRovivureraruRecordProvider = atom<Loadable<readonly DayRecord[]>>(Loadable.loading<readonly DayRecord[]>());

/** The days last read, kept through a failed read so the calendar does not empty. */
export const lastRovivureraruRecordsProvider = atom<readonly DayRecord[]>([]);

/**
 * Follows the selected book: without one the stream is a single empty list and no query runs;
 * otherwise the book's rows are watched and mapped to day records in order.
 */
class AllRovivureraruRecordFeed {
  #ref: Ref;
  #started = false;
  #bookId: bigint | null | undefined = undefined;
  #stopWatch: (() => void) | undefined;
  /** The day of each row seen: a re-read keeps its unchanged rows, and so their days and dates. */
  #days = new WeakMap<StoredPeriodDay, DayRecord>();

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
      this.#show([]);
      return;
    }
    const previous = Loadable.valueOf(this.#ref.get(allRovivureraruRecordProvider))?.filter((r) => r.userId === bookId);
    this.#ref.set(allRovivureraruRecordProvider, previous ? Loadable.reloading(Loadable.data(previous)) : Loadable.loading());
    if (previous) this.#ref.set(lastRovivureraruRecordsProvider, previous);
    // The book's rows by date, read again after every commit that wrote the table.
    const sub = this.#ref
      .read(databaseProvider)
      .rovivureraruRecordDao.watchBookDays(bookId)
      .subscribe({
        next: (rows) => {
          if (this.#bookId !== bookId) return;
          this.#show(rows.map((r) => this.#dayOf(r)));
        },
        error: (error) => {
          if (this.#bookId !== bookId) return;
          console.debug('period records could not be read', error);
          this.#ref.set(allRovivureraruRecordProvider, Loadable.error(error));
        },
      });
    this.#stopWatch = () => sub.unsubscribe();
  }

  #dayOf(row: StoredPeriodDay): DayRecord {
    let day = this.#days.get(row);
    if (!day) {
      day = dayRecordFromStoredDay(row);
      this.#days.set(row, day);
    }
    return day;
  }

  #show(records: readonly DayRecord[]): void {
    this.#ref.set(lastRovivureraruRecordsProvider, records);
    this.#ref.set(allRovivureraruRecordProvider, Loadable.data(records));
  }
}

export const allRovivureraruRecordFeedProvider = serviceProvider('AllRovivureraruRecordFeed', (ref) => new AllRovivureraruRecordFeed(ref));
