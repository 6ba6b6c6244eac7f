import { Temporal } from 'temporal-polyfill';
import type { Ref } from '@/core/ref';
import { moodRecordMonthProvider } from './mood-record-providers';

/** Watches the month the calendar opens on (this month) until the answer is called. */
export function holdCurrentMonth(ref: Ref): () => void {
  const today = Temporal.Now.plainDateISO();
  return ref.read(moodRecordMonthProvider).use({ year: today.year, month: today.month });
}
