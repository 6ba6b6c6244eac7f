import { parseServerDateTime } from '@/utils/server-date-time';
import { formatHm, nowLocal, toLocal, type DateTimeValue } from '@/utils/date-time';

/**
 * The session row's time: "HH:mm" for today, else "y-M-d" unpadded (yesterday too), both on the
 * device's clock; a zone-less text is the server's wall clock. Empty or unreadable gives "".
 */
export function formatSessionTime(text: string, now: DateTimeValue = nowLocal()): string {
  if (text.trim() === '') return '';
  let t: DateTimeValue;
  try {
    t = toLocal(parseServerDateTime(text));
  } catch {
    return '';
  }
  const today = toLocal(now);
  if (t.year === today.year && t.month === today.month && t.day === today.day) return formatHm(t);
  return `${t.year}-${t.month}-${t.day}`;
}
