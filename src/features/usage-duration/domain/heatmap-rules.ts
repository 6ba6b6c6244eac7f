import { Temporal } from 'temporal-polyfill';
import { dayKey } from './usage-maps';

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

export const formatHeatmapDate = (d: Temporal.PlainDate) => `${d.month}月${d.day}日`;

export interface HeatmapCell {
  readonly date: Temporal.PlainDate;
  /** Outside the last 365 days: an empty space. */
  readonly inRange: boolean;
  readonly key: string;
}

export interface HeatmapGrid {
  readonly columns: readonly (readonly HeatmapCell[])[];
  /** Column index and its month label. */
  readonly labels: readonly { readonly column: number; readonly text: string }[];
}

/** Weeks Monday to Sunday from the Monday on or before a year ago to the Sunday on or after today. */
export function heatmapGrid(today: Temporal.PlainDate): HeatmapGrid {
  const start = today.subtract({ days: 364 });
  const gridStart = start.subtract({ days: start.dayOfWeek - 1 });
  const gridEnd = today.add({ days: 7 - today.dayOfWeek });
  const weeks = Math.trunc(gridStart.until(gridEnd, { largestUnit: 'days' }).days / 7) + 1;
  const columns: HeatmapCell[][] = [];
  const labels: { column: number; text: string }[] = [];
  for (let w = 0; w < weeks; w++) {
    const monday = gridStart.add({ days: 7 * w });
    const cells = Array.from({ length: 7 }, (_, i) => {
      const date = monday.add({ days: i });
      return { date, key: dayKey(date), inRange: Temporal.PlainDate.compare(date, start) >= 0 && Temporal.PlainDate.compare(date, today) <= 0 };
    });
    columns.push(cells);
    const first = cells.find((c) => c.date.day === 1);
    if (w === 0 || first) labels.push({ column: w, text: `${(first ?? cells[0]!).date.month}月` });
  }
  return { columns, labels };
}

export function usageSummary(days: readonly { durationSeconds: number }[]): string {
  const used = days.filter((d) => d.durationSeconds > 0);
  if (used.length === 0) return '近一年暂无使用记录';
  return `近一年使用 ${used.length} 天 · 累计 ${formatDuration(used.reduce((s, d) => s + d.durationSeconds, 0))}`;
}
