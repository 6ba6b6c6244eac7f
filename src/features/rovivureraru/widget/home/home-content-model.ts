import type { DayRecord } from '@/features/rovivureraru/domain/day-record';
import type { DayMap } from '../../domain/day-record';

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/**
 * The day map: each record under its calendar day ("YYYY-MM-DD"), ascending by date. The stream
 * already comes in date order, so the sort usually has nothing to do.
 */
export function buildDayMap(records: readonly DayRecord[]): DayMap {
  const entries = records.map((r) => {
    const d = r.date;
    const order = ((d.year * 100 + d.month) * 100 + d.day) * 1e5 + d.hour * 3600 + d.minute * 60 + d.second;
    return { order, key: `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`, r };
  });
  let sorted = true;
  for (let i = 1; i < entries.length && sorted; i++) sorted = entries[i - 1]!.order <= entries[i]!.order;
  if (!sorted) entries.sort((a, b) => a.order - b.order);
  return new Map(entries.map((e) => [e.key, e.r]));
}
