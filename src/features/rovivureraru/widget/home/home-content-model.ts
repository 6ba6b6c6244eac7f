import type { DayRecord } from '@/features/rovivureraru/domain/day-record';
import type { DayMap } from '../../domain/day-record';

/**
 * The day map: each record under its calendar day ("YYYY-MM-DD"), ascending by date. The stream
 * already comes in date order, so the sort usually has nothing to do.
 */
export function buildDayMap(records: readonly DayRecord[]): DayMap {
  const entries = records.map((r) => ({ order: r.dateOrder, key: r.dayKey, r }));
  let sorted = true;
  for (let i = 1; i < entries.length && sorted; i++) sorted = entries[i - 1]!.order <= entries[i]!.order;
  if (!sorted) entries.sort((a, b) => a.order - b.order);
  return new Map(entries.map((e) => [e.key, e.r]));
}
