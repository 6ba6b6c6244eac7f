import type { Temporal } from 'temporal-polyfill';
import { formatYmd } from '@/utils/date-time';
import { MAX_DAY_BLOCKS } from '../domain/month-grid';

/** One block of a day cell: an occurrence (with the count folded into it), or the overflow block alone. */
export interface VisibleDayEntry<T> {
  readonly occurrence: T | null;
  readonly remainingCount: number;
}

export const DAY_BADGE_ROW = 24;

/** Compact below 50 wide or 64 high, or with text scaled beyond 1.3. */
export function isCompactDayCell(width: number, height: number, textScale = 1): boolean {
  return width < 50 || height < 64 || textScale > 1.3;
}

export function dayCellVerticalPadding(compact: boolean): { top: number; bottom: number } {
  return compact ? { top: 4, bottom: 3 } : { top: 6, bottom: 4 };
}

function available(height: number, compact: boolean): number {
  const p = dayCellVerticalPadding(compact);
  return height - p.top - p.bottom - DAY_BADGE_ROW - 1;
}

/**
 * The blocks that fit a cell of this height: as many occurrences as lines fit (1 to 4), the last
 * place given to an overflow block when not all fit; with room for one, its block carries the count.
 * `occurrences` are the day's first ones in order (at least `MAX_DAY_BLOCKS` when it has more) of
 * `count`.
 */
export function visibleDayEntries<T>(occurrences: readonly T[], height: number, compact: boolean, count = occurrences.length): VisibleDayEntry<T>[] {
  const n = count;
  if (n === 0) return [];
  const line = compact ? 14 : 16;
  const limit = Math.min(MAX_DAY_BLOCKS, Math.max(1, Math.floor((Math.max(0, available(height, compact)) + 2) / (line + 2))));
  if (n <= limit) return occurrences.map((o) => ({ occurrence: o, remainingCount: 0 }));
  if (limit === 1) return [{ occurrence: occurrences[0]!, remainingCount: n - 1 }];
  return [...occurrences.slice(0, limit - 1).map((o) => ({ occurrence: o, remainingCount: 0 })), { occurrence: null, remainingCount: n - (limit - 1) }];
}

/** The height of each of k blocks: the room shared, 2 px apart, clamped to 13..14 (compact) or 13..16. */
export function dayBlockHeight(k: number, height: number, compact: boolean): number {
  if (k === 0) return 0;
  const h = (available(height, compact) - 2 * (k - 1)) / k;
  return Math.min(compact ? 14 : 16, Math.max(13, h));
}

/** "family-calendar-day-cell-2025-03-07". */
export function familyCalendarDayCellKey(date: Temporal.PlainDate): string {
  return `family-calendar-day-cell-${formatYmd(date)}`;
}
