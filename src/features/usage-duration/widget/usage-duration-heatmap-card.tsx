import { useLayoutEffect, useRef } from 'react';
import { Temporal } from 'temporal-polyfill';
import { Card } from '@/widget/kit/surfaces';
import { useUsageHistory } from '../application/hooks';
import { formatDuration, formatHeatmapDate, heatmapGrid, levelOf, usageSummary, type UsageDurationLevel } from '../domain/heatmap-rules';
import { dayKey } from '../domain/usage-maps';

const LEVEL_CLASS: Record<UsageDurationLevel, string> = { none: 'bg-main31', low: 'bg-main07', medium: 'bg-main09', high: 'bg-main11' };
const CELL = 14;
const GAP = 3;

/** One account's private-chat time of the last year: a square per day, a column per week. */
export function UsageDurationHeatmapCard({ userId }: { userId: bigint }) {
  const days = useUsageHistory(userId);
  const seconds = new Map(days.map((d) => [dayKey(d.date), d.durationSeconds]));
  const grid = heatmapGrid(Temporal.Now.plainDateISO());
  const width = grid.columns.length * (CELL + GAP);
  const strip = useRef<HTMLDivElement>(null);
  // The latest weeks in view.
  useLayoutEffect(() => {
    const el = strip.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, [width]);
  return (
    <Card className="p-4" data-testid="usage-duration-heatmap-card">
      <h2 className="text-base font-bold text-on-surface">使用足迹</h2>
      <p className="mt-1 text-xs text-main26" data-testid="usage-duration-summary">
        {usageSummary(days)}
      </p>
      <div ref={strip} className="mt-3 overflow-x-auto" style={{ height: 138 + 8 }}>
        <div className="relative" style={{ width: width + 16, height: 138 }}>
          {grid.labels.map((l) => (
            <span key={l.column} className="absolute top-0 text-[11px] whitespace-nowrap text-main27" style={{ left: l.column * (CELL + GAP) }}>
              {l.text}
            </span>
          ))}
          <div className="absolute flex" style={{ top: 22, gap: GAP }}>
            {grid.columns.map((col, w) => (
              <div key={w} className="flex flex-col" style={{ gap: GAP }}>
                {col.map((cell) => {
                  if (!cell.inRange) return <span key={cell.key} style={{ width: CELL, height: CELL }} />;
                  const s = seconds.get(cell.key) ?? 0;
                  return (
                    <span
                      key={cell.key}
                      role="img"
                      data-testid={`usage-duration-day-${cell.key}`}
                      data-level={levelOf(s)}
                      aria-label={`${formatHeatmapDate(cell.date)}，使用 ${formatDuration(s)}`}
                      className={`rounded-[4px] ${LEVEL_CLASS[levelOf(s)]}`}
                      style={{ width: CELL, height: CELL }}
                    />
                  );
                })}
              </div>
            ))}
          </div>
        </div>
      </div>
    </Card>
  );
}

export default UsageDurationHeatmapCard;
