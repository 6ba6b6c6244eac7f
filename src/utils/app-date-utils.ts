import { Temporal } from 'temporal-polyfill';
import { nowLocal, type DateTimeValue } from '@/utils/date-time';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const hhmm = (t: DateTimeValue) => `${pad(t.hour)}:${pad(t.minute)}`;

export const AppDateUtils = {
  /** True when the next calendar day lies in another month (calendar arithmetic, so DST cannot shift it). */
  isLastDayOfMonth(d: Temporal.PlainDate | DateTimeValue): boolean {
    const day = d instanceof Temporal.PlainDate ? d : d.toPlainDate();
    return day.add({ days: 1 }).month !== day.month;
  },

  /** The time label of a chat message: today, yesterday, this year, or the full date. */
  formatChatTime(t: DateTimeValue, now: DateTimeValue = nowLocal()): string {
    const today = now.toPlainDate();
    const yesterday = today.subtract({ days: 1 });
    const day = t.toPlainDate();
    if (day.equals(today)) return hhmm(t);
    if (day.equals(yesterday)) return `昨天 ${hhmm(t)}`;
    if (t.year === now.year) return `${pad(t.month)}-${pad(t.day)} ${hhmm(t)}`;
    return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)} ${hhmm(t)}`;
  },
};
