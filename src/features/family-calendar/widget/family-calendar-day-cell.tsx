import type { CSSProperties } from 'react';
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

interface Ink {
  readonly background: string;
  readonly color: string;
}

/** What a grid's cells draw in a palette, as CSS texts: the same for each of its forty cells and hundreds of blocks, so made once. */
interface CellInks {
  readonly cell: { readonly background: string; readonly border: string };
  readonly badge: Ink;
  readonly today: string;
  readonly text: string;
  readonly overflow: Ink;
  readonly cancelled: Ink;
  /** A block of a book's colour text. */
  block(colorText: string): Ink;
}

const cellInksByPalette = new WeakMap<FamilyCalendarPalette, Map<boolean, CellInks>>();

function cellInks(p: FamilyCalendarPalette, dark: boolean): CellInks {
  let byMode = cellInksByPalette.get(p);
  if (!byMode) cellInksByPalette.set(p, (byMode = new Map<boolean, CellInks>()));
  let inks = byMode.get(dark);
  if (!inks) {
    const date = familyCalendarDateInks(p);
    const blocks = new Map<string, Ink>();
    inks = {
      cell: { background: css(p.surface), border: `0.5px solid ${css(withOpacity(p.outline, 0.72))}` },
      badge: { background: css(date.badge), color: css(date.onBadge) },
      today: css(date.today),
      text: css(p.textPrimary),
      overflow: { background: css(neutralSurface(p, dark, false)), color: css(neutralColor(p.textSecondary)) },
      cancelled: { background: css(neutralSurface(p, dark, true)), color: css(neutralColor(p.textSecondary)) },
      block(colorText) {
        let ink = blocks.get(colorText);
        if (!ink) {
          const colour = familyCalendarColor(colorText, p.accent);
          ink = { background: css(colour), color: css(familyCalendarOnColor(colour)) };
          blocks.set(colorText, ink);
        }
        return ink;
      },
    };
    byMode.set(dark, inks);
  }
  return inks;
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
  const inks = cellInks(p, dark);
  const text = 'font-semibold leading-none whitespace-nowrap overflow-hidden text-center';
  // The blocks' common measures, set once on the cell: each block sets only its colours.
  const measures = { '--fc-block-h': `${blockHeight}px`, '--fc-block-fs': `${compact ? 9 : 11}px`, '--fc-block-px': `${compact ? 3 : 4}px` } as CSSProperties;

  return (
    <div
      ref={ref}
      data-testid={familyCalendarDayCellKey(date)}
      aria-label={label ?? familyCalendarDaySemanticLabel(date, occurrences)}
      className="flex size-full flex-col overflow-hidden transition-[padding] duration-140 ease-[cubic-bezier(0.16,1,0.3,1)] motion-reduce:transition-none"
      style={{ ...inks.cell, paddingTop: pad.top, paddingBottom: pad.bottom }}
    >
      {isSelected ? (
        <div aria-hidden className="flex shrink-0 items-start" style={{ height: DAY_BADGE_ROW, paddingInline: compact ? 3 : 6 }}>
          <FamilyCalendarEntrance key={date.toString()} duration={140} offset={{ x: 0, y: 0 }} beginScale={0.84} className="w-full">
            <span
              data-testid="family-calendar-selected-date-badge"
              className="relative flex w-full items-center justify-center px-1.25 pt-1 font-extrabold leading-none"
              style={{ ...inks.badge, minHeight: compact ? 20 : 24, borderRadius: compact ? 8 : 10, fontSize: compact ? 11 : 13 }}
            >
              {/* Centred 3 px from the top, above the number (which sits a little low to clear it). */}
              <span aria-hidden className="absolute top-px left-1/2 size-1 -translate-x-1/2 rounded-full" style={{ background: inks.badge.color }} />
              {date.day}
            </span>
          </FamilyCalendarEntrance>
        </div>
      ) : (
        // The badge row of a day not selected is its number alone: one element in each of some forty cells.
        <span
          aria-hidden
          className={`flex shrink-0 items-center justify-center self-start px-1.25 leading-none ${strong ? 'font-extrabold' : 'font-medium'} ${compact ? 'mx-0.75 mb-1 h-5 min-w-5.5 text-[11px]' : 'mx-1.5 h-6 min-w-6.5 text-[13px]'}`}
          style={{ color: strong ? inks.today : inks.text }}
        >
          {date.day}
        </span>
      )}
      {entries.length > 0 && (
        <div aria-hidden className="mt-px flex flex-col gap-0.5" style={{ ...measures, paddingInline: 2 }}>
          {entries.map((e) => {
            if (!e.occurrence) {
              return (
                <span
                  key="overflow"
                  data-testid="family-calendar-overflow-block"
                  className={`flex h-(--fc-block-h) items-center justify-center rounded-md px-1 text-(length:--fc-block-fs) ${text}`}
                  style={inks.overflow}
                >
                  +{e.remainingCount}项
                </span>
              );
            }
            const o = e.occurrence;
            const cancelled = o.status === 'CANCELLED';
            const look = cancelled ? inks.cancelled : inks.block(o.color);
            const box = 'h-(--fc-block-h) overflow-hidden rounded-md px-(--fc-block-px) text-(length:--fc-block-fs)';
            // A block without a count is its text alone (a line as tall as the block): a cell holds
            // up to four, and a grid some forty cells, so every element spared counts.
            const block =
              e.remainingCount > 0 ? (
                <span key={o.occurrenceKey} data-testid={`calendar-event-block-${o.occurrenceKey}`} className={`flex items-center ${box}`} style={look}>
                  <span className={`min-w-0 flex-1 ${text} ${cancelled ? 'line-through' : ''}`}>{o.title}</span>
                  <span className={`${text} shrink-0`} style={compact ? { marginLeft: 1, width: 13, textAlign: 'right' } : { marginLeft: 2, paddingRight: 1 }}>
                    +{e.remainingCount}
                  </span>
                </span>
              ) : (
                <span
                  key={o.occurrenceKey}
                  data-testid={`calendar-event-block-${o.occurrenceKey}`}
                  className={`block ${box} leading-(--fc-block-h) text-center font-semibold whitespace-nowrap ${cancelled ? 'line-through' : ''}`}
                  style={look}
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
