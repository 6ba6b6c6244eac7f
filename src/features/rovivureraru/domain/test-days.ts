import { Temporal } from 'temporal-polyfill';

/** Test shorthand: a local midnight from "YYYY-MM-DD". */
export const d = (iso: string) => Temporal.PlainDate.from(iso).toPlainDateTime();
export const pd = (iso: string) => Temporal.PlainDate.from(iso);

/** A period start of book 1 (or another book) from `start` to `end`. */
export function periodStart(start: string, end?: string, book = 1n) {
  return { userId: book, date: d(start), isPeriodStart: true, endDate: end ? d(end) : undefined };
}

export function plainDay(day: string, book = 1n) {
  return { userId: book, date: d(day), isPeriodStart: false, endDate: undefined };
}
