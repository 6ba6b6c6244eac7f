import { civilDayOf, dayNumberOf, formatYmd, type CivilDay } from '@/utils/date-time';

export type UsageDurationLevel = 'none' | 'low' | 'medium' | 'high';

export function levelOf(seconds: number): UsageDurationLevel {
  if (seconds <= 0) return 'none';
  if (seconds < 60) return 'low';
  if (seconds <= 600) return 'medium';
  return 'high';
}

export function formatDuration(seconds: number): string {
  if (seconds <= 0) return '0分钟';
  if (seconds < 60) return '少于1分钟';
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest}分钟`;
  if (rest === 0) return `${hours}小时`;
  return `${hours}小时${rest}分钟`;
}

export const formatHeatmapDate = (d: { month: number; day: number }) => `${d.month}月${d.day}日`;

export interface HeatmapCell {
  /** Its day as a day number (days since 1970-01-01). */
  readonly day: number;
  readonly month: number;
  readonly dayOfMonth: number;
  /** Outside the last 365 days: an empty space. */
  readonly inRange: boolean;
  readonly key: string;
}

export interface HeatmapGrid {
  readonly columns: readonly (readonly HeatmapCell[])[];
  /** Column index and its month label. */
  readonly labels: readonly { readonly column: number; readonly text: string }[];
}

/**
 * Weeks Monday to Sunday from the Monday on or before a year ago to the Sunday on or after today,
 * on day numbers: a year of cells makes no date object each.
 */
export function heatmapGrid(today: CivilDay & { dayOfWeek: number }): HeatmapGrid {
  const last = dayNumberOf(today);
  const start = last - 364;
  // 364 days are 52 weeks: the first day shares today's weekday.
  const gridStart = start - (today.dayOfWeek - 1);
  const gridEnd = last + (7 - today.dayOfWeek);
  const weeks = Math.trunc((gridEnd - gridStart) / 7) + 1;
  const columns: HeatmapCell[][] = [];
  const labels: { column: number; text: string }[] = [];
  for (let w = 0; w < weeks; w++) {
    const cells = Array.from({ length: 7 }, (_, i): HeatmapCell => {
      const day = gridStart + 7 * w + i;
      const date = civilDayOf(day);
      return { day, month: date.month, dayOfMonth: date.day, key: formatYmd(date), inRange: day >= start && day <= last };
    });
    columns.push(cells);
    const first = cells.find((c) => c.dayOfMonth === 1);
    if (w === 0 || first) labels.push({ column: w, text: `${(first ?? cells[0]!).month}月` });
  }
  return { columns, labels };
}

export function usageSummary(days: readonly { durationSeconds: number }[]): string {
  const used = days.filter((d) => d.durationSeconds > 0);
  if (used.length === 0) return '近一年暂无使用记录';
  return `近一年使用 ${used.length} 天 · 累计 ${formatDuration(used.reduce((s, d) => s + d.durationSeconds, 0))}`;
}
