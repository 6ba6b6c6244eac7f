/*
 * Lays out one day's card: the date pill, then either the empty notice or a row for each record in
 * the order given, then the create button. The card keeps no state of its own. The caller supplies
 * the buttons as ready nodes and says which record has just arrived, and the row with that id is
 * wrapped in a spring entrance while the others are drawn plain.
 */
import type { ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import IconCalendar from '~icons/material-symbols/calendar-today-outline-rounded';
import { useDarkMode } from '@/theme/theme-hook';
import { AppMotion } from '@/widget/motion/app-motion';
import { AppMotionSpringEntrance } from '@/widget/motion/app-motion-widgets';
import { WrapImage } from '@/widget/image/wrap-image';
import { monthDayText } from '../../domain/mood-calendar';
import { displayLabelOf, hasContent, moodIconAsset, type CalendarMoodRecord } from '../calendar/mood-record-look';
import { MoodRecordThemedHeartsImage } from './mood-record-themed-hearts-image';

export interface MoodRecordDataCardProps {
  selectedDay: Temporal.PlainDate;
  records: readonly CalendarMoodRecord[];
  /**
   * Called for each record on every render of the card, so it should only build nodes.
   */
  rowActions: (record: CalendarMoodRecord) => ReactNode;
  createButton: ReactNode;
  /**
   * A row plays its arrival only while its id equals this value; once it is cleared the row is
   * drawn plain again.
   */
  revealedRecordId: string | null;
  /**
   * Zero means nothing has been revealed yet and keeps the entrance off. A step from 1 to 2 for
   * the same record changes the entrance's key, so it mounts again and replays.
   */
  revealTick: number;
}

/** The selected day's moods, one row each, and the button that records another. */
export function MoodRecordDataCard({ selectedDay, records, rowActions, createButton, revealedRecordId, revealTick }: MoodRecordDataCardProps) {
  const dark = useDarkMode();
  return (
    <div className="relative w-full overflow-hidden rounded-3xl bg-c-card shadow-sm" style={{ minHeight: 132 }} data-testid="mood-record-data-card" data-day={selectedDay.toString()}>
      <div className="pointer-events-none absolute -top-2 -right-3" aria-hidden>
        <MoodRecordThemedHeartsImage width={120} height={84} opacity={dark ? 0.18 : 0.48} />
      </div>
      <div className="relative flex flex-col items-start gap-2 p-4">
        <MoodRecordSelectedDateHeader date={selectedDay} />
        {records.length === 0 ? (
          <p className="w-full py-3 text-center text-sm text-on-surface-variant" data-testid="mood-record-empty-state">
            这一天还没有记录
          </p>
        ) : (
          <div className="flex w-full flex-col">
            {records.map((record, i) => {
              // Built once and used in both branches below. Entering or leaving the entrance
              // wrapper changes the element type at this place, so React mounts the row anew and
              // state held inside its actions starts over.
              const row = <MoodRecordDataRow record={record} actions={rowActions(record)} />;
              // The divider follows each row but the last: three records get one after index 0 and
              // one after index 1.
              return (
                <div key={record.id}>
                  {record.id === revealedRecordId && revealTick > 0 ? (
                    <AppMotionSpringEntrance key={`mood-record-arrival-${record.id}-${revealTick}`} delay={0} offset={{ x: 0, y: 0.16 }} beginScale={0.94} beginRotation={0} spring={AppMotion.standardSpring}>
                      <div data-arrival={revealTick}>{row}</div>
                    </AppMotionSpringEntrance>
                  ) : (
                    row
                  )}
                  {i < records.length - 1 && (
                    <div className="pl-14">
                      <MoodRecordDottedDivider />
                    </div>
                  )}
                </div>
              );
            })}
          </div>
        )}
        <div className="mt-1 w-full">{createButton}</div>
      </div>
    </div>
  );
}

function MoodRecordSelectedDateHeader({ date }: { date: Temporal.PlainDate }) {
  return (
    <span className="inline-flex items-center gap-1.5 rounded-full bg-linear-to-r from-main06 to-main05 px-3 py-1 text-sm font-semibold text-c-accent-text" data-testid="mood-record-date-pill">
      <IconCalendar className="size-4" aria-hidden />
      {monthDayText(date)}
    </span>
  );
}

/**
 * `min-w-0` lets the text column shrink below its text width; without it a long label would push
 * the actions out instead of being cut off.
 */
function MoodRecordDataRow({ record, actions }: { record: CalendarMoodRecord; actions: ReactNode }) {
  return (
    <div className="flex items-center gap-3 py-2" data-testid={`mood-record-row-${record.id}`} data-mood-row>
      <WrapImage source={moodIconAsset(record.moodType)} width={44} height={44} fit="contain" alt="" />
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="truncate font-medium text-on-surface">{displayLabelOf(record)}</span>
        {hasContent(record) && <span className="line-clamp-2 text-sm break-words text-on-surface-variant">{record.content}</span>}
      </div>
      {actions}
    </div>
  );
}

/** Dashes 3 long every 7, in a faint primary colour. */
function MoodRecordDottedDivider() {
  // At y 0.5 a stroke 1 thick exactly fills the one-pixel-high box. The round caps add 0.5 at both
  // ends of a dash, so 4 are painted and 3 stay clear in each period of 7.
  return (
    <svg className="block h-px w-full text-primary/30" aria-hidden data-dotted-divider>
      <line x1={0} y1={0.5} x2="100%" y2={0.5} stroke="currentColor" strokeWidth={1} strokeLinecap="round" strokeDasharray="3 4" />
    </svg>
  );
}
