import { atom } from 'jotai';
import { serviceProvider, type Ref } from '@/core/ref';
import type { RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';
import { buildDayMap, periodStartsOf, type DayMap } from '../domain/day-record';
import { canPredictWith, predictMenstrualCycle, type MenstrualPrediction } from '../domain/menstrual-prediction';
import { buildPeriodDisplayRanges } from '../domain/period-display-range';
import { RovivureraruBookState } from '../domain/rovivureraru-book-state';
import { allRovivureraruRecordFeedProvider, lastRovivureraruRecordsProvider } from './all-rovivureraru-record';
import { rovivureraruBookListNotifierProvider, rovivureraruBookListProvider } from './home-provider';

/** The selected book's days by calendar day: one map per emitted record list, shared by every screen of the store. */
export const dayMapProvider = atom((get) => buildDayMap(get(lastRovivureraruRecordsProvider)));

/** The recorded periods of the day map as display runs, made once per record list. */
export const periodRangesProvider = atom((get) => buildPeriodDisplayRanges(get(dayMapProvider).values()));

const predictions = new WeakMap<DayMap, { book: RovivureraruBookDataBooks; prediction: MenstrualPrediction | undefined }>();

/**
 * The prediction of a book from its latest start; none for a book whose cycle length cannot drive
 * it. Kept per day map, so the tab opened again with the same days does not predict again.
 */
export function calendarPrediction(dayMap: DayMap, book: RovivureraruBookDataBooks): MenstrualPrediction | undefined {
  const kept = predictions.get(dayMap);
  if (kept?.book === book) return kept.prediction;
  const latest = periodStartsOf(dayMap).at(-1);
  const prediction = latest && canPredictWith(book.rovivureraruInterval) ? predictMenstrualCycle(book.rovivureraruInterval, latest.date, book.rovivureraruDuration) : undefined;
  predictions.set(dayMap, { book, prediction });
  return prediction;
}

/**
 * Starts the book list and the selected book's days, and makes the calendar's day map, runs and
 * prediction of the first days read: a tap on the tab then draws a long book in its first frame, rather than
 * reading forty years of days after it. Once per store; the lists then follow the session.
 */
class CalendarWarmup {
  #ref: Ref;
  #started = false;

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    const ref = this.#ref;
    ref.read(rovivureraruBookListNotifierProvider).ensureStarted();
    ref.read(allRovivureraruRecordFeedProvider).ensureStarted();
    // In the task after the days arrive (not the next idle moment, which the tap may come before),
    // so that neither task is long.
    const stop = ref.listen(lastRovivureraruRecordsProvider, (days) => {
      if (days.length === 0) return;
      stop();
      setTimeout(() => {
        ref.get(periodRangesProvider);
        const book = RovivureraruBookState.selectBook(ref.get(rovivureraruBookListProvider));
        if (book) calendarPrediction(ref.get(dayMapProvider), book);
      }, 0);
    });
  }
}

export const calendarWarmupProvider = serviceProvider('PeriodCalendarWarmup', (ref) => new CalendarWarmup(ref));

export function warmCalendar(ref: Ref): void {
  ref.read(calendarWarmupProvider).start();
}
