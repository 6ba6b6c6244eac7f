/*
 * Lays out the month as a still picture: a heading with decorative hearts above the same
 * MoodCalendarCard the app shows. Reusing the card keeps picture and screen alike, and fixed props
 * switch off whatever would react or move.
 */
import type { Temporal } from 'temporal-polyfill';
import { monthTitle, type RecordsByDay } from '../../domain/mood-calendar';
import { MoodRecordThemedHeartsImage } from '../day-card/mood-record-themed-hearts-image';
import { MoodCalendarCard } from './mood-calendar-card';
import type { CalendarMoodRecord } from './mood-record-look';

/** Width of the picture: the screen less 40, between 320 and 380. */
function shareSnapshotWidth(screenWidth: number): number {
  // A 390 px screen gives 350. At 430 the difference of 390 is cut to 380, and at 340 the
  // difference of 300 is raised to 320.
  return Math.min(380, Math.max(320, screenWidth - 40));
}

/** The picture of the month that the share sheet captures: no header arrows, no gestures, no reveal. */
export function MoodRecordShareSnapshot({ focusedMonth, selectedDay, recordsByDay, screenWidth }: { focusedMonth: Temporal.PlainDate; selectedDay: Temporal.PlainDate; recordsByDay: RecordsByDay<CalendarMoodRecord>; screenWidth: number }) {
  // The width is set inline from the screen width, not taken from the parent, so the picture's
  // layout does not depend on where it is mounted. Tick 0 and a null id keep every icon out of its
  // arrival animation, which could otherwise be caught halfway.
  return (
    <div data-testid="mood-record-share-snapshot" className="rounded-3xl bg-linear-to-b from-main06 to-surface p-4" style={{ width: shareSnapshotWidth(screenWidth) }}>
      <div className="mb-3 flex items-start justify-between">
        <div>
          <div className="text-lg font-bold text-on-surface">我的心情日记</div>
          <div className="text-sm text-on-surface-variant">{monthTitle(focusedMonth)}</div>
        </div>
        <div className="relative h-10 w-16" aria-hidden>
          <span className="absolute top-0 right-5">
            <MoodRecordThemedHeartsImage width={40} height={28} opacity={0.35} />
          </span>
          <span className="absolute top-3 right-0">
            <MoodRecordThemedHeartsImage width={32} height={22} opacity={0.55} />
          </span>
        </div>
      </div>
      <MoodCalendarCard
        focusedMonth={focusedMonth}
        selectedDay={selectedDay}
        recordsByDay={recordsByDay}
        showHeader={false}
        interactive={false}
        currentUserAvatar=""
        revealedRecordId={null}
        revealTick={0}
      />
    </div>
  );
}
