import { compareDateTime, wholeDaysBetween, type LocalDateTime, type PeriodStartLike } from '@/features/rovivureraru/domain/calendar-day';

const WELCOME_TEXT = '欢迎使用';

/**
 * Where today stands in the cycle, counted from the latest period start on or before today.
 * A start recorded after today is not counted from (it would give day 0 or a negative day), and a
 * cycle length below one day has no position, so both fall back to the welcome text.
 */
export function getCycleStatusText(
  records: readonly PeriodStartLike[],
  today: LocalDateTime,
  periodLength: bigint | number,
  cycleLength: bigint | number,
): string {
  const length = Math.trunc(Number(periodLength));
  const cycle = Math.trunc(Number(cycleLength));
  let latest: PeriodStartLike | undefined;
  for (const r of records) {
    if (!r.isPeriodStart || compareDateTime(r.date, today) > 0) continue;
    if (!latest || compareDateTime(r.date, latest.date) > 0) latest = r;
  }
  if (!latest || !(cycle >= 1)) return WELCOME_TEXT;

  const n = wholeDaysBetween(latest.date, today);
  const currentLength = latest.endDate ? wholeDaysBetween(latest.date, latest.endDate) + 1 : length;
  if (n < currentLength) return `你的月经期第 ${n + 1} 天`;

  const m = ((n % cycle) + cycle) % cycle;
  if (m < cycle - 14) return `距离排卵期还有 ${cycle - 14 - m} 天`;
  if (m < cycle - 9) return `正处于排卵期第 ${m - (cycle - 14) + 1} 天`;
  return `距离下次月经还有 ${cycle - m} 天`;
}

/** The text split around its first run of digits, which the status line highlights. */
export function splitFirstNumber(text: string): { before: string; number: string; after: string } {
  const match = /\d+/.exec(text);
  if (!match) return { before: text, number: '', after: '' };
  return { before: text.slice(0, match.index), number: match[0], after: text.slice(match.index + match[0].length) };
}
