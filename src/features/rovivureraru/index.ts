/**
 * The period feature's face: all that code outside the feature may import. Its module
 * (`module.ts`) is read only by the list in `features/modules.ts`; its pages are loaded lazily by
 * the route table from their own files, so that each stays in its own chunk.
 */

/** The selected book: the period sync works on it. */
export { rovivureraruBookListProvider } from './application/rovivureraru-book-list-state';
export type { RovivureraruBookState } from './domain/rovivureraru-book-state';
export type { RovivureraruBookData, RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';

/** A day as the feature sees it, and the calendar's work for one month (measured in bench/). */
export { DayRecord } from './domain/day-record';
export { buildPeriodDisplayRanges } from './domain/period-display-range';
export { predictMenstrualCycle } from './domain/menstrual-prediction';
export { buildDayMap } from './widget/home/home-content-model';
export { calendarDayModel } from './widget/home/calendar-day-model';
