import type { Temporal } from 'temporal-polyfill';
import { alphaBlend, withOpacity } from '@/theme/color';
import { neutralColor } from '../domain/color-shift';
import { familyCalendarColor, familyCalendarDateInks, familyCalendarOnColor, type FamilyCalendarPalette } from '../domain/family-calendar-palette';
import {
  dayBlockHeight,
  dayCellVerticalPadding,
  familyCalendarDayCellKey,
  isCompactDayCell,
  visibleDayEntries,
  DAY_BADGE_ROW,
} from './family-calendar-day-cell-rules';
import { familyCalendarDaySemanticLabel, type DayCellOccurrence } from '../domain/month-grid';
import { FamilyCalendarEntrance } from './family-calendar-motion';
import { css, useFamilyCalendarDark, useFamilyCalendarPalette } from './family-calendar-theme';
import { useElementSize } from '@/widget/use-element-size';

/** `card` drawn toward `text` and greyed: the overflow block, or (stronger) a cancelled event. */
function neutralSurface(p: FamilyCalendarPalette, dark: boolean, stronger: boolean): number {
  const t = dark ? (stronger ? 0.24 : 0.18) : stronger ? 0.11 : 0.08;
  return neutralColor(alphaBlend(withOpacity(p.textPrimary, t), p.surface));
}

/**
 * One day of the month grid: its date badge and as many event blocks as its height holds, the rest
 * counted; a positive `highlightToken` replays the blocks' arrival, again for each new one. `size`
 * is its inner size as the grid measured it; without it the cell measures itself. `occurrences`
 * are the day's first ones in order, of `count` (all of them unless told).
 */
export function FamilyCalendarDayCell({
  date,
  occurrences,
  count = occurrences.length,
  label,
  size: given,
  isToday,
  isSelected,
  highlightToken,
}: {
  date: Temporal.PlainDate;
  occurrences: readonly DayCellOccurrence[];
  count?: number;
  /** What the day is called; built from the occurrences when absent. */
  label?: string | undefined;
  size?: { width: number; height: number } | undefined;
  isToday: boolean;
  isSelected: boolean;
  highlightToken: number;
}) {
  const p = useFamilyCalendarPalette();
  const dark = useFamilyCalendarDark();
  const [ref, measured] = useElementSize<HTMLDivElement>(given === undefined);
  const size = given ?? measured;
  const compact = isCompactDayCell(size.width, size.height);
  const pad = dayCellVerticalPadding(compact);
  const entries = size.height > 0 ? visibleDayEntries(occurrences, size.height, compact, count) : [];
  const blockHeight = dayBlockHeight(entries.length, size.height, compact);
  const strong = isToday || isSelected;
  const inks = familyCalendarDateInks(p);
  const text = 'font-semibold leading-none whitespace-nowrap overflow-hidden text-center';
  const fontSize = compact ? 9 : 11;

  return (
    <div
      ref={ref}
      data-testid={familyCalendarDayCellKey(date)}
      aria-label={label ?? familyCalendarDaySemanticLabel(date, occurrences)}
      className="flex size-full flex-col overflow-hidden transition-[padding] duration-140 ease-[cubic-bezier(0.16,1,0.3,1)] motion-reduce:transition-none"
      style={{ background: css(p.surface), border: `0.5px solid ${css(withOpacity(p.outline, 0.72))}`, paddingTop: pad.top, paddingBottom: pad.bottom }}
    >
      <div aria-hidden className="flex shrink-0 items-start" style={{ height: DAY_BADGE_ROW, paddingInline: compact ? 3 : 6 }}>
        {isSelected ? (
          <FamilyCalendarEntrance key={date.toString()} duration={140} offset={{ x: 0, y: 0 }} beginScale={0.84} className="w-full">
            <span
              data-testid="family-calendar-selected-date-badge"
              className="relative flex w-full items-center justify-center px-1.25 pt-1 font-extrabold leading-none"
              style={{ background: css(inks.badge), color: css(inks.onBadge), minHeight: compact ? 20 : 24, borderRadius: compact ? 8 : 10, fontSize: compact ? 11 : 13 }}
            >
              {/* Centred 3 px from the top, above the number (which sits a little low to clear it). */}
              <span aria-hidden className="absolute top-px left-1/2 size-1 -translate-x-1/2 rounded-full" style={{ background: css(inks.onBadge) }} />
              {date.day}
            </span>
          </FamilyCalendarEntrance>
        ) : (
          <span
            className="flex items-center justify-center px-1.25 leading-none"
            style={{ color: css(strong ? inks.today : p.textPrimary), fontWeight: strong ? 800 : 500, minWidth: compact ? 22 : 26, minHeight: compact ? 20 : 24, fontSize: compact ? 11 : 13 }}
          >
            {date.day}
          </span>
        )}
      </div>
      {entries.length > 0 && (
        <div aria-hidden className="mt-px flex flex-col gap-0.5" style={{ paddingInline: 2 }}>
          {entries.map((e) => {
            if (!e.occurrence) {
              return (
                <span
                  key="overflow"
                  data-testid="family-calendar-overflow-block"
                  className={`flex items-center justify-center rounded-md px-1 ${text}`}
                  style={{ height: blockHeight, fontSize, background: css(neutralSurface(p, dark, false)), color: css(neutralColor(p.textSecondary)) }}
                >
                  +{e.remainingCount}项
                </span>
              );
            }
            const o = e.occurrence;
            const cancelled = o.status === 'CANCELLED';
            const colour = familyCalendarColor(o.color, p.accent);
            const fg = cancelled ? neutralColor(p.textSecondary) : familyCalendarOnColor(colour);
            const look = { height: blockHeight, fontSize, paddingInline: compact ? 3 : 4, background: css(cancelled ? neutralSurface(p, dark, true) : colour), color: css(fg) };
            // A block without a count is its text alone (a line as tall as the block): a cell holds
            // up to four, and a grid some forty cells, so every element spared counts.
            const block =
              e.remainingCount > 0 ? (
                <span key={o.occurrenceKey} data-testid={`calendar-event-block-${o.occurrenceKey}`} className="flex items-center overflow-hidden rounded-md" style={look}>
                  <span className={`min-w-0 flex-1 ${text} ${cancelled ? 'line-through' : ''}`}>{o.title}</span>
                  <span className={`${text} shrink-0`} style={compact ? { marginLeft: 1, width: 13, textAlign: 'right' } : { marginLeft: 2, paddingRight: 1 }}>
                    +{e.remainingCount}
                  </span>
                </span>
              ) : (
                <span
                  key={o.occurrenceKey}
                  data-testid={`calendar-event-block-${o.occurrenceKey}`}
                  className={`block overflow-hidden rounded-md text-center font-semibold whitespace-nowrap ${cancelled ? 'line-through' : ''}`}
                  style={{ ...look, lineHeight: `${blockHeight}px` }}
                >
                  {o.title}
                </span>
              );
            return highlightToken > 0 ? (
              <FamilyCalendarEntrance key={`family-calendar-event-arrival-${o.occurrenceKey}-${highlightToken}`} duration={420} offset={{ x: 0, y: 0.18 }} beginScale={0.88}>
                {block}
              </FamilyCalendarEntrance>
            ) : (
              block
            );
          })}
        </div>
      )}
    </div>
  );
}
