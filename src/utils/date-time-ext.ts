import { Temporal } from 'temporal-polyfill';
import { toLocal, type DateTimeValue } from '@/utils/date-time';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export const DateTimeExt = {
  /** yyyy-MM-dd of the moment in local time. */
  toYMD(t: DateTimeValue): string {
    const l = toLocal(t);
    return `${pad(l.year, 4)}-${pad(l.month)}-${pad(l.day)}`;
  },
  /** yyyy-MM-dd HH:mm of the moment in local time. */
  toYMDHHMM(t: DateTimeValue): string {
    const l = toLocal(t);
    return `${DateTimeExt.toYMD(l)} ${pad(l.hour)}:${pad(l.minute)}`;
  },
};

export function formatPlainYMD(d: Temporal.PlainDate): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}
