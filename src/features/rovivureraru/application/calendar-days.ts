import { atom } from 'jotai';
import { serviceProvider, type Ref } from '@/core/ref';
import { buildDayMap } from '../domain/day-record';
import { buildPeriodDisplayRanges } from '../domain/period-display-range';
import { allRovivureraruRecordFeedProvider, lastRovivureraruRecordsProvider } from './all-rovivureraru-record';
import { rovivureraruBookListNotifierProvider } from './home-provider';

/** The selected book's days by calendar day: one map per emitted record list, shared by every screen of the store. */
export const dayMapProvider = atom((get) => buildDayMap(get(lastRovivureraruRecordsProvider)));

/** The recorded periods of the day map as display runs, made once per record list. */
export const periodRangesProvider = atom((get) => buildPeriodDisplayRanges(get(dayMapProvider).values()));

/**
 * Starts the book list and the selected book's days, and makes the calendar's day map and runs of
 * the first days read: a tap on the tab then draws a long book in its first frame, rather than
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
      setTimeout(() => ref.get(periodRangesProvider), 0);
    });
  }
}

export const calendarWarmupProvider = serviceProvider('PeriodCalendarWarmup', (ref) => new CalendarWarmup(ref));

export function warmCalendar(ref: Ref): void {
  ref.read(calendarWarmupProvider).start();
}
