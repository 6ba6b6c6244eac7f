import { memo } from 'react';
import type { Temporal } from 'temporal-polyfill';
import type { PeriodStartTime } from '@/models/period-start-time';
import { PeriodDisplaySegment } from '@/features/rovivureraru/domain/period-display-segment';
import { GLYPH_RADIUS, type CalendarDayModel } from './calendar-day-model';
import { PERIOD_COLORS } from './period-colors';
import IconTwilight from '~icons/material-symbols/wb-twilight';
import IconSunny from '~icons/material-symbols/sunny';
import IconNightStars from '~icons/material-symbols/partly-cloudy-night-outline';
import IconCrescent from '~icons/material-symbols/dark-mode-outline';
import { OvulationFlag } from './period-pictures';

function PeriodStartTimeIcon({ startTime, color }: { startTime: PeriodStartTime; color: string }) {
  const props = { className: 'size-3', style: { color }, 'aria-hidden': true } as const;
  switch (startTime) {
    case 'morning':
      return <IconTwilight {...props} />;
    case 'afternoon':
      return <IconSunny {...props} />;
    case 'evening':
      return <IconNightStars {...props} />;
    case 'midnight':
      return <IconCrescent {...props} />;
    case 'unknown':
      return null;
  }
}

/**
 * The markers' row: items 12 wide side by side, each `12 × overlap` (0..1) after the one before it,
 * later ones on top; its width and that step.
 */
function overlapRow(count: number, overlap = 0.6): { width: number; step: number } {
  const step = 12 * Math.min(1, Math.max(0, overlap));
  return { width: count === 0 ? 0 : (count - 1) * step + 12, step };
}

const HEART_PATH =
  'm12 21l-1.45-1.3q-2.525-2.275-4.175-3.925T3.75 12.812T2.388 10.4T2 8.15Q2 5.8 3.575 4.225T7.5 2.65q1.3 0 2.475.55T12 4.75q.85-1 2.025-1.55t2.475-.55q2.35 0 3.925 1.575T22 8.15q0 1.15-.387 2.25t-1.363 2.412t-2.625 2.963T13.45 19.7z';
const HEART_MASK = `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${HEART_PATH}'/></svg>`)}")`;

/**
 * The day's hearts (one per intimacy record, one for folic acid) as one element: the heart is a mask
 * laid once per heart over the primary colour. Hearts of one colour overlapping show as the union of
 * their shapes either way, and a month of them is a few dozen elements fewer to build and lay out.
 */
function Hearts({ count, left, step }: { count: number; left: number; step: number }) {
  const layers = Array.from({ length: count }, (_, i) => `${HEART_MASK} ${i * step}px 0 / 12px 12px no-repeat`).join(', ');
  return (
    <span
      aria-hidden
      className="absolute bottom-1 z-[3] h-3 bg-primary"
      style={{ left: `calc(50% + ${left}px)`, width: (count - 1) * step + 12, mask: layers, WebkitMask: layers }}
      data-heart={count}
    />
  );
}

// A CSS animation rather than a motion component: a month shows up to 42 of these at once, and one
// animation object per cell made opening the calendar measurably slower.
function PeriodRangeReveal({ anchorRight, color, radius, revealKey }: { anchorRight: boolean; color: string; radius: string; revealKey: string }) {
  return (
    <div
      key={revealKey}
      className="absolute inset-0 z-[-1] animate-[kit-reveal-x_360ms_cubic-bezier(0.16,1,0.3,1)] motion-reduce:animate-none"
      style={{ background: color, borderRadius: radius, transformOrigin: anchorRight ? 'right center' : 'left center' }}
      data-glyph={revealKey}
    />
  );
}

function TodayDot() {
  return <div className="size-1.5 shrink-0 rounded-full bg-main20" data-today />;
}

export interface CalendarDayCellProps {
  day: Temporal.PlainDate;
  model: CalendarDayModel;
  dark: boolean;
}

/**
 * Whether a cell draws the same: its model is made afresh whenever the calendar renders (a day
 * selected, the panel below built), so it is compared by its fields, not by identity.
 */
function sameCell(a: CalendarDayCellProps, b: CalendarDayCellProps): boolean {
  if (a.dark !== b.dark || !a.day.equals(b.day)) return false;
  const x = a.model as unknown as Record<string, unknown>;
  const y = b.model as unknown as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((k) => (k === 'recorded' ? a.model.recorded?.glyph === b.model.recorded?.glyph && a.model.recorded?.segment === b.model.recorded?.segment : x[k] === y[k]));
}

/**
 * One day of the home calendar, drawn in layers: the bands and the selection under the number, which
 * is the cell's own text (a month of cells is a few dozen elements fewer), the markers over it.
 */
export const CalendarDayCell = memo(function CalendarDayCell({ day, model, dark }: CalendarDayCellProps) {
  const family = dark ? PERIOD_COLORS.dark : PERIOD_COLORS.light;
  const numberColor =
    model.numberColor === 'predicted'
      ? PERIOD_COLORS.light.recorded
      : model.numberColor === 'fertile'
        ? PERIOD_COLORS.fertile
        : `var(--${model.numberColor})`;
  // The markers in the order hearts, then the ovulation flag (at the right end, on top), centred.
  const markers = overlapRow(model.hearts + (model.ovulation ? 1 : 0));
  const recorded = model.recorded;
  return (
    <div
      className="relative isolate flex h-full w-full items-center justify-center text-[21px] leading-none select-none"
      style={{ color: numberColor }}
      data-period-day={day.toString()}
      data-recorded={recorded?.glyph}
      data-predicted={model.predicted}
      data-kind={model.numberColor}
      data-ovulation={model.ovulation || undefined}
      data-hearts={model.hearts || undefined}
    >
      {recorded && (
        <PeriodRangeReveal
          anchorRight={recorded.segment === PeriodDisplaySegment.end}
          color={family.recorded}
          radius={GLYPH_RADIUS[recorded.glyph]}
          revealKey={`period-range-${day.toString()}-${recorded.segment.toString()}`}
        />
      )}
      {model.predicted && (
        <div className="absolute inset-0 z-[-1]" style={{ background: family.predicted, borderRadius: GLYPH_RADIUS[model.predicted] }} data-glyph={model.predicted} />
      )}
      {model.selected && (
        // At most 50 × 50 and never wider than the cell, so that its corners stay round in the
        // outer columns and no neighbour's band paints over it.
        <div className="absolute inset-0 z-[-1] flex items-center justify-center" aria-hidden>
          <div className={`h-full max-h-[50px] w-full max-w-[50px] rounded-2xl ${dark ? 'bg-white' : 'bg-black'}`} data-selected />
        </div>
      )}
      {day.day}
      {model.startTime && model.today ? (
        // Both at the top centre would cover each other: one row, the icon and then the dot.
        <div className="absolute inset-x-0 top-[3px] z-[2] flex items-center justify-center gap-0.5">
          <PeriodStartTimeIcon startTime={model.startTime} color={numberColor} />
          <TodayDot />
        </div>
      ) : (
        <>
          {model.startTime && (
            <div className="absolute inset-x-0 top-[3px] z-[2] flex justify-center">
              <PeriodStartTimeIcon startTime={model.startTime} color={numberColor} />
            </div>
          )}
          {model.today && (
            <div className="absolute inset-x-0 top-[5px] z-[1] flex justify-center">
              <TodayDot />
            </div>
          )}
        </>
      )}
      {model.hearts > 0 && <Hearts count={model.hearts} left={-markers.width / 2} step={markers.step} />}
      {model.ovulation && (
        <OvulationFlag className="absolute bottom-1 z-[3] size-3" style={{ left: `calc(50% + ${model.hearts * markers.step - markers.width / 2}px)` }} />
      )}
    </div>
  );
}, sameCell);
