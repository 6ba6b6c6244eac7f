import { memo } from 'react';
import type { Temporal } from 'temporal-polyfill';
import type { PeriodStartTime } from '@/models/period-start-time';
import { PeriodDisplaySegment } from '@/features/rovivureraru/domain/period-display-segment';
import { GLYPH_RADIUS, type CalendarDayModel } from './calendar-day-model';
import { PERIOD_COLORS } from './period-colors';
import IconFavorite from '~icons/material-symbols/favorite';
import IconTwilight from '~icons/material-symbols/wb-twilight';
import IconSunny from '~icons/material-symbols/sunny';
import IconNightStars from '~icons/material-symbols/partly-cloudy-night-outline';
import IconCrescent from '~icons/material-symbols/dark-mode-outline';

export const OVULATION_FLAG_ASSET = '/assets/icon/home/ovulation_date_flag.svg';

export function PeriodStartTimeIcon({ startTime, color }: { startTime: PeriodStartTime; color: string }) {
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

/** Children side by side, each 12 wide, overlapping by the factor; later children on top. */
export function OverlapStack({ children, overlap = 0.6 }: { children: React.ReactNode[]; overlap?: number }) {
  if (children.length === 0) return null;
  const step = 12 * Math.min(1, Math.max(0, overlap));
  return (
    <div className="relative h-3" style={{ width: (children.length - 1) * step + 12 }}>
      {children.map((c, i) => (
        <div key={i} className="absolute top-0 size-3" style={{ left: i * step }}>
          {c}
        </div>
      ))}
    </div>
  );
}

// A CSS animation rather than a motion component: a month shows up to 42 of these at once, and one
// animation object per cell made opening the calendar measurably slower.
function PeriodRangeReveal({ anchorRight, color, radius, revealKey }: { anchorRight: boolean; color: string; radius: string; revealKey: string }) {
  return (
    <div
      key={revealKey}
      className="absolute inset-0 animate-[kit-reveal-x_360ms_cubic-bezier(0.16,1,0.3,1)] motion-reduce:animate-none"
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

/** One day of the home calendar, drawn in layers. */
export const CalendarDayCell = memo(function CalendarDayCell({ day, model, dark }: CalendarDayCellProps) {
  const family = dark ? PERIOD_COLORS.dark : PERIOD_COLORS.light;
  const numberColor =
    model.numberColor === 'predicted'
      ? PERIOD_COLORS.light.recorded
      : model.numberColor === 'fertile'
        ? PERIOD_COLORS.fertile
        : `var(--${model.numberColor})`;
  // Added in the order flag, hearts; drawn in reverse, so the flag ends at the right.
  const markers: React.ReactNode[] = [];
  if (model.ovulation) markers.push(<img key="ov" src={OVULATION_FLAG_ASSET} alt="" className="size-3" draggable={false} data-ovulation-flag />);
  for (let i = 0; i < model.hearts; i++) markers.push(<IconFavorite key={`h${i}`} className="size-3 text-primary" aria-hidden data-heart />);
  const recorded = model.recorded;
  return (
    <div
      className="relative flex h-full w-full items-center justify-center select-none"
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
        <div className="absolute inset-0" style={{ background: family.predicted, borderRadius: GLYPH_RADIUS[model.predicted] }} data-glyph={model.predicted} />
      )}
      {model.selected && (
        // At most 50 × 50 and never wider than the cell, so that its corners stay round in the
        // outer columns and no neighbour's band paints over it.
        <div className="absolute inset-0 flex items-center justify-center" aria-hidden>
          <div className={`h-full max-h-[50px] w-full max-w-[50px] rounded-2xl ${dark ? 'bg-white' : 'bg-black'}`} data-selected />
        </div>
      )}
      <span className="relative z-[1] text-[21px] leading-none" style={{ color: numberColor }}>
        {day.day}
      </span>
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
      {markers.length > 0 && (
        <div className="absolute inset-x-0 bottom-1 z-[3] flex justify-center">
          <OverlapStack>{markers.reverse()}</OverlapStack>
        </div>
      )}
    </div>
  );
});
