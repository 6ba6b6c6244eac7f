/*
 * Draws an account's year of use as a card with a summary, an SVG heat map and a hidden list. The
 * history becomes a map from day key to seconds, today's date becomes a grid of cells, and the two
 * are joined into one path per level. The list reads the same grid and map, while the summary is
 * computed from the history itself. The grid, map and paths are memoised, so they are rebuilt only
 * when the day or the history changes.
 */
import { useMemo } from 'react';
import { Temporal } from 'temporal-polyfill';
import { cssColor } from '@/theme/color';
import { useToolkitTheme } from '@/theme/theme-hook';
import { Card } from '@/widget/kit/surfaces';
import { usePainted } from '@/widget/use-painted';
import { useUsageHistory } from '../application/hooks';
import { heatmapPalette } from '../domain/heatmap-palette';
import { formatDuration, formatHeatmapDate, heatmapGrid, levelOf, usageSummary, type HeatmapGrid, type UsageDurationLevel } from '../domain/heatmap-rules';
import { dayKey } from '../domain/usage-maps';

/**
 * In pixels: columns and rows step by CELL + GAP = 17, and LABELS is the strip above for the
 * months. The seven rows end at 22 + 7 × 14 + 6 × 3 = 138, a figure the scroll box's height
 * repeats, so the two must change together.
 */
const CELL = 14;
const GAP = 3;
const RADIUS = 4;
const LABELS = 22;
const LEVELS: readonly UsageDurationLevel[] = ['none', 'low', 'medium', 'high'];

/** One path per level: each day a 14 × 14 square with corners of 4, in its column and row. */
function levelPaths(grid: HeatmapGrid, seconds: ReadonlyMap<string, number>): Record<UsageDurationLevel, string> {
  const paths: Record<UsageDurationLevel, string[]> = { none: [], low: [], medium: [], high: [] };
  // The straight run between two corners: 14 − 2 × 4 = 6.
  const side = CELL - 2 * RADIUS;
  const corner = (dx: number, dy: number) => `a${RADIUS} ${RADIUS} 0 0 1 ${dx} ${dy}`;
  grid.columns.forEach((column, w) =>
    column.forEach((cell, i) => {
      // A day outside the year draws nothing but still holds its place, since position comes from
      // the indexes.
      if (!cell.inRange) return;
      const x = w * (CELL + GAP);
      const y = LABELS + i * (CELL + GAP);
      // Starts after the top left corner and runs clockwise, an arc after each edge. Column 2, row
      // 1 has x = 34 and y = 39, so its piece begins `M38 39h6`. A day without an entry counts as
      // 0 seconds and goes to `none`.
      paths[levelOf(seconds.get(cell.key) ?? 0)].push(
        `M${x + RADIUS} ${y}h${side}${corner(RADIUS, RADIUS)}v${side}${corner(-RADIUS, RADIUS)}h${-side}${corner(-RADIUS, -RADIUS)}v${-side}${corner(RADIUS, -RADIUS)}z`,
      );
    }),
  );
  return { none: paths.none.join(''), low: paths.low.join(''), medium: paths.medium.join(''), high: paths.high.join('') };
}

/**
 * One account's private-chat time of the last year: a square per day, a column per week, drawn as
 * one picture; the days with use are listed for screen readers.
 */
export function UsageDurationHeatmapCard({ userId }: { userId: bigint }) {
  const days = useUsageHistory(userId);
  const theme = useToolkitTheme();
  const palette = useMemo(() => heatmapPalette(theme), [theme]);
  // Kept as text because a new date object on each render would defeat the grid's memo; equal text
  // keeps the grid until the date changes.
  const today = Temporal.Now.plainDateISO().toString();
  const grid = useMemo(() => heatmapGrid(Temporal.PlainDate.from(today)), [today]);
  // `dayKey` and the grid both format with `formatYmd`, which is what lets a cell find its
  // seconds.
  const seconds = useMemo(() => new Map(days.map((d) => [dayKey(d.date), d.durationSeconds])), [days]);
  const paths = useMemo(() => levelPaths(grid, seconds), [grid, seconds]);
  // The list a screen reader reads is built after the picture's frame.
  const painted = usePainted();
  const width = grid.columns.length * (CELL + GAP);
  // Read from the grid, so the list runs oldest first and names just the days the picture shows
  // with use.
  const used = grid.columns.flat().filter((c) => c.inRange && (seconds.get(c.key) ?? 0) > 0);
  return (
    <Card className="p-4" data-testid="usage-duration-heatmap-card">
      <h2 className="text-base font-bold text-on-surface">使用足迹</h2>
      <p className="mt-1 text-xs text-main26" data-testid="usage-duration-summary">
        {usageSummary(days)}
      </p>
      {/* Laid out from its right end, so the latest weeks are in view without moving the scroll. */}
      <div className="mt-3 flex flex-row-reverse overflow-x-auto" style={{ height: 138 + 8 }}>
        <svg width={width + 16} height={LABELS + 7 * CELL + 6 * GAP} className="mr-auto shrink-0" aria-hidden data-heatmap-cells>
          {grid.labels.map((l) => (
            <text key={l.column} x={l.column * (CELL + GAP)} y={13} fontSize={11} fill={cssColor(palette.label)}>
              {l.text}
            </text>
          ))}
          {LEVELS.map((level) => (
            <path key={level} d={paths[level]} fill={cssColor(palette.levels[level])} data-level={level} />
          ))}
        </svg>
      </div>
      {painted && used.length > 0 && (
        <ul className="sr-only" aria-label="近一年每天的使用时间">
          {used.map((cell) => {
            // Cells in `used` have an entry above 0, so the lookup can't be undefined.
            const s = seconds.get(cell.key)!;
            const label = `${formatHeatmapDate({ month: cell.month, day: cell.dayOfMonth })}，使用 ${formatDuration(s)}`;
            return (
              <li key={cell.key} data-testid={`usage-duration-day-${cell.key}`} data-level={levelOf(s)} aria-label={label}>
                {label}
              </li>
            );
          })}
        </ul>
      )}
    </Card>
  );
}

export default UsageDurationHeatmapCard;
