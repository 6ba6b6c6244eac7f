/*
 * Draws the parts of a day's agenda that need no event data beyond a date and times: the title,
 * the swipe tip, a row's time column and the placeholder rows. Date texts come from two plain
 * functions that the title combines, and that can be tested without rendering. The components keep
 * no state of their own: they show their props, and a dismissal goes out through a callback.
 */
import type { Temporal } from 'temporal-polyfill';
import IconDelete from '~icons/material-symbols/delete-outline-rounded';
import { css, useFamilyCalendarPalette } from './family-calendar-theme';

/**
 * Monday comes first to match Temporal's ISO numbering, where Monday is 1 and Sunday is 7.
 */
const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;

/** "2025年3月7日". */
export function familyCalendarDayAgendaDateLabel(date: Temporal.PlainDate): string {
  // Month and day stay unpadded, unlike the hyphenated dates used in cell keys.
  return `${date.year}年${date.month}月${date.day}日`;
}

export function weekdayLabel(date: Temporal.PlainDate): string {
  // Shifts 1..7 to the index 0..6: 2025-03-09 is a Sunday, so 7 reads index 6, "星期日".
  return WEEKDAYS[date.dayOfWeek - 1]!;
}

/** The agenda's app-bar title: the date over its weekday. */
export function FamilyCalendarDayAgendaTitle({ date }: { date: Temporal.PlainDate }) {
  const p = useFamilyCalendarPalette();
  return (
    <div className="flex flex-col items-start">
      <span className="text-[22px] leading-[1.08] tracking-[-0.2px]" style={{ color: css(p.textPrimary) }}>
        {familyCalendarDayAgendaDateLabel(date)}
      </span>
      <span className="text-xs font-medium" style={{ color: css(p.accent) }}>
        {weekdayLabel(date)}
      </span>
    </div>
  );
}

/** The strip that tells rows can be swiped; its button hides it for good. */
export function FamilyCalendarDaySwipeTip({ onDismiss }: { onDismiss: () => void }) {
  // The strip doesn't hide itself. The parent must stop rendering it after `onDismiss` and
  // remember that choice.
  return (
    <div data-testid="family-calendar-day-swipe-tip" className="overflow-hidden rounded-xl bg-surface">
      <div className="flex items-center bg-primary/8">
        <span className="flex-1 py-2 pl-3 text-xs text-on-surface-variant">左滑可以查看更多操作</span>
        <button
          type="button"
          data-testid="family-calendar-day-dismiss-swipe-tip"
          aria-label="不再提示"
          title="不再提示"
          onClick={onDismiss}
          className="tap-target relative flex size-10 items-center justify-center text-on-surface-variant"
        >
          <IconDelete aria-hidden className="size-5" />
        </button>
      </div>
    </div>
  );
}

/** What the time column reads of an occurrence. */
export interface TimedOccurrence {
  /**
   * When true, both times are ignored, even if they are set.
   */
  readonly isAllDay: boolean;
  readonly startTime: string | null | undefined;
  readonly endTime: string | null | undefined;
}

/** An agenda row's time column: "全天", or the start over the end (a missing one left empty). */
export function DayAgendaTime({ occurrence }: { occurrence: TimedOccurrence }) {
  // Null and undefined both become an empty span, so the column keeps its two-line structure. The
  // texts are shown as given, with no parsing or reformatting.
  const p = useFamilyCalendarPalette();
  return (
    <div data-testid="family-calendar-agenda-time" className="flex w-16 shrink-0 flex-col items-center justify-center text-[15px] leading-[1.1] font-medium" style={{ color: css(p.textPrimary) }}>
      {occurrence.isAllDay ? (
        <span>全天</span>
      ) : (
        <>
          <span>{occurrence.startTime ?? ''}</span>
          <span>{occurrence.endTime ?? ''}</span>
        </>
      )}
    </div>
  );
}

/** Four still placeholder rows while no book has the day yet. */
export function FamilyCalendarDayAgendaLoading() {
  // The first block of each row is as wide as `DayAgendaTime` (w-16), so change the two widths
  // together.
  const block = 'rounded-lg bg-surface-container-highest';
  return (
    <div data-testid="family-calendar-day-agenda-loading" aria-busy="true" aria-label="正在加载" className="flex h-full flex-col gap-2 overflow-y-auto p-4">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="flex min-h-16 items-center gap-3 rounded-xl border border-outline-variant/85 bg-c-card p-3">
          <span className={`h-9 w-16 shrink-0 ${block}`} />
          <span className="h-[42px] w-[3px] shrink-0 rounded bg-outline-variant" />
          <span className={`h-7 flex-1 ${block}`} />
          <span className="size-10 shrink-0 rounded-full bg-surface-container-highest" />
        </div>
      ))}
    </div>
  );
}
