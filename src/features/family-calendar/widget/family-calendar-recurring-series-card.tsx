/*
 * Draws the card of one recurring series: who it is for, its rule, time, status, next date and the
 * buttons it allows. The text and button decisions sit in pure functions that depend only on their
 * arguments, so they can be tested without rendering. RecurringSeriesCard calls them, adds palette
 * colours and reports taps through its callbacks. It holds no state of its own, so a changed
 * series or `busy` flag must come in through props.
 */
import type { Temporal } from 'temporal-polyfill';
import IconSchedule from '~icons/material-symbols/schedule-outline-rounded';
import IconToday from '~icons/material-symbols/today-outline-rounded';
import { TextButton } from '@/widget/kit/button';
import { familyCalendarColor, familyCalendarOnColor, FAMILY_CALENDAR_DEFAULT_COLOR } from '../domain/family-calendar-palette';
import { familyCalendarShortDateLabel } from '../domain/labels';
import { clampInterval } from '@/shared/recurrence/recurrence-days';
import { familyCalendarDaysFromMask } from '../domain/records';
import { FamilyCalendarAnimatedSwap } from './family-calendar-motion';
import { FamilyCalendarImageAvatar, FamilyCalendarSectionSurface } from './family-calendar-secondary-ui';
import { css, useFamilyCalendarPalette } from './family-calendar-theme';

/** What the card reads of a series. */
export interface SeriesCardData {
  readonly title: string;
  readonly color: string;
  readonly childName: string;
  readonly childAvatarUrl: string;
  readonly childColor: string;
  readonly isAllDay: boolean;
  /**
   * Read only when `isAllDay` is false; null, undefined and an empty string all show as "--:--".
   */
  readonly startTime: string | null | undefined;
  readonly endTime: string | null | undefined;
  readonly recurrenceType: string;
  /**
   * May be a bigint, like the two masks below; it is converted to a number before clamping.
   */
  readonly recurrenceInterval: number | bigint;
  /**
   * Bit 0 stands for 周一 and bit 6 for 周日; read only for WEEKLY.
   */
  readonly weekdayMask: number | bigint;
  /**
   * Bit 0 stands for day 1 and bit 30 for day 31; read only for MONTHLY.
   */
  readonly monthlyDayMask: number | bigint;
  readonly status: string;
  readonly nextOccurrenceDate: Temporal.PlainDate | null | undefined;
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The card's rule text: "每 2 周 周一、周三", "每月 1、15 日", "指定日期", ... */
export function recurrenceSummary(s: Pick<SeriesCardData, 'recurrenceType' | 'recurrenceInterval' | 'weekdayMask' | 'monthlyDayMask'>): string {
  // Number() comes first so that number and bigint intervals take the same path. Clamping keeps
  // odd values out of the text: 0 and -4 become 1, 100 becomes 52.
  const n = clampInterval(Number(s.recurrenceInterval));
  // An interval of 1 drops the number and the spaces: 每天, but 每 3 天 for 3.
  const every = (unit: string) => (n === 1 ? `每${unit}` : `每 ${n} ${unit}`);
  switch (s.recurrenceType) {
    case 'DAILY':
      return every('天');
    case 'WEEKLY': {
      // Returns day numbers from 1 to 7, hence the `d - 1` for the array index below. With mask
      // 0b101 the days are 1 and 3, giving 周一、周三. An empty mask leaves just the interval, without
      // a trailing space.
      const days = familyCalendarDaysFromMask(s.weekdayMask, 7);
      return days.length ? `${every('周')} ${days.map((d) => WEEKDAYS[d - 1]).join('、')}` : every('周');
    }
    case 'MONTHLY': {
      // Month days are printed as they come, so bits 0 and 14 give "每月 1、15 日".
      const days = familyCalendarDaysFromMask(s.monthlyDayMask, 31);
      return days.length ? `${every('月')} ${days.join('、')} 日` : every('月');
    }
    case 'YEARLY':
      return every('年');
    case 'CUSTOM_DATES':
      return '指定日期';
    // Covers NONE and also any type not listed above.
    default:
      return '不重复';
  }
}

export function seriesStatusLabel(status: string): string {
  // Every status other than ENDED and ARCHIVED reads 进行中.
  return status === 'ENDED' ? '已结束' : status === 'ARCHIVED' ? '已归档' : '进行中';
}

/** Which buttons a series offers: edit and end early only while active, archive until archived. */
export function seriesButtons(status: string): { edit: boolean; stop: boolean; archive: boolean } {
  const active = status === 'ACTIVE';
  return { edit: active, stop: active, archive: status !== 'ARCHIVED' };
}

/**
 * The chip sits in a swap keyed by the same status, so a status change animates from the old label
 * to the new one.
 */
function StatusChip({ status }: { status: string }) {
  return <span className="inline-flex h-6 items-center rounded-lg bg-secondary-container px-2 text-xs text-on-secondary-container">{seriesStatusLabel(status)}</span>;
}


/**
 * While `busy` is true the buttons stay in place but are disabled, so the layout doesn't jump. An
 * archived series has no button row at all.
 */
export function RecurringSeriesCard({ series, busy, onEdit, onStop, onArchive }: { series: SeriesCardData; busy: boolean; onEdit: () => void; onStop: () => void; onArchive: () => void }) {
  const p = useFamilyCalendarPalette();
  const s = series;
  const rule = recurrenceSummary(s);
  // A name of only spaces counts as missing, which avoids a subtitle that starts with a bare
  // separator.
  const subtitle = s.childName.trim() ? `${s.childName} · ${rule}` : rule;
  // `||` rather than `??`, so an empty time string also turns into the placeholder.
  const time = s.isAllDay ? '全天' : `${s.startTime || '--:--'}–${s.endTime || '--:--'}`;
  const buttons = seriesButtons(s.status);
  // Resolved once because both the avatar's fill and its placeholder ink derive from it; resolving
  // them separately could pair an ink with the wrong background. It falls back to the calendar's
  // default colour, while the series stripe falls back to the theme accent.
  const childFill = familyCalendarColor(s.childColor, FAMILY_CALENDAR_DEFAULT_COLOR);
  return (
    <FamilyCalendarSectionSurface className="mb-3">
      <div className="flex items-center gap-3">
        <span aria-hidden className="h-[42px] w-1 shrink-0 rounded" style={{ background: css(familyCalendarColor(s.color, p.accent)) }} />
        <FamilyCalendarImageAvatar imageUrl={s.childAvatarUrl} color={css(childFill)} ink={css(familyCalendarOnColor(childFill))} size={42} placeholder="person" />
        <div className="min-w-0 flex-1">
          <p className="truncate text-base font-extrabold text-on-surface">{s.title}</p>
          <p className="truncate text-sm text-on-surface-variant">{subtitle}</p>
        </div>
        <FamilyCalendarAnimatedSwap swapKey={s.status} offset={{ x: 0.1, y: 0 }}>
          <StatusChip status={s.status} />
        </FamilyCalendarAnimatedSwap>
      </div>
      <div className="mt-3 flex items-center gap-1.5 text-sm text-on-surface">
        {s.isAllDay ? <IconToday aria-hidden className="size-[18px] text-on-surface-variant" /> : <IconSchedule aria-hidden className="size-[18px] text-on-surface-variant" />}
        <span>{time}</span>
        <span className="ml-auto text-xs text-on-surface-variant">{s.nextOccurrenceDate ? `下一次：${familyCalendarShortDateLabel(s.nextOccurrenceDate)}` : '没有后续日程'}</span>
      </div>
      {(buttons.edit || buttons.archive) && (
        <div className="mt-2 flex justify-end gap-1">
          {buttons.edit && (
            <TextButton disabled={busy} onClick={onEdit}>
              编辑
            </TextButton>
          )}
          {buttons.stop && (
            <TextButton disabled={busy} onClick={onStop}>
              提前结束
            </TextButton>
          )}
          {buttons.archive && (
            <TextButton disabled={busy} onClick={onArchive} tone="error">
              归档
            </TextButton>
          )}
        </div>
      )}
    </FamilyCalendarSectionSurface>
  );
}
