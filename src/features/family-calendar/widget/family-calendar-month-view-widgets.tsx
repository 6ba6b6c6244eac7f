/*
 * Presentational pieces around the month grid: its header, a notice banner, and the two views that
 * replace the calendar when loading failed or no book exists. They keep no state of their own;
 * what they show comes from props and the palette hook, and taps go straight to the callbacks they
 * are given. The parent therefore decides which piece appears, moves the month and does the
 * reloading.
 */
import type { ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import IconCalendarMonth from '~icons/material-symbols/calendar-month-outline';
import IconChevronLeft from '~icons/material-symbols/chevron-left-rounded';
import IconChevronRight from '~icons/material-symbols/chevron-right-rounded';
import IconCloudOff from '~icons/material-symbols/cloud-off-outline';
import IconEditCalendar from '~icons/material-symbols/edit-calendar-outline';
import IconRefresh from '~icons/material-symbols/refresh-rounded';
import { withOpacity } from '@/theme/color';
import { FilledButton } from '@/widget/kit/button';
import { Alignment } from '@/widget/motion/app-motion';
import { FamilyCalendarAnimatedSwap } from './family-calendar-motion';
import { FamilyCalendarContentWidth } from './family-calendar-secondary-ui';
import { css, useFamilyCalendarPalette } from './family-calendar-theme';

/** The month grid's header: previous month, the month title, "今天", next month. */
export function FamilyCalendarMonthHeader({ month, onPrevious, onToday, onNext }: { month: Temporal.PlainDate; onPrevious: () => void; onToday: () => void; onNext: () => void }) {
  // Only the year and month of `month` are read, so any day within the month gives the same
  // header.
  const p = useFamilyCalendarPalette();
  // Shared by both arrow buttons so that they stay alike.
  const arrow = { background: css(withOpacity(p.accentSoft, 0.58)), color: css(p.accent) };
  // The swap key holds the year as well as the month: going from May 2024 to May 2025 keeps the
  // text 5月, yet the key changes from 2024-5 to 2025-5 and the title still counts as new. The
  // arrows and the today button do not shrink, so a narrow screen takes its room from the title,
  // whose overflow is clipped.
  return (
    <div className="flex items-center gap-2">
      <button type="button" aria-label="上个月" title="上个月" onClick={onPrevious} className="tap-target relative flex size-10 shrink-0 items-center justify-center rounded-full" style={arrow}>
        <IconChevronLeft className="size-6" aria-hidden />
      </button>
      {/* The year shows from 118 px of room: a container query, not a measure that lays the page out before its paint. */}
      <div className="@container min-w-0 flex-1 overflow-hidden">
        <FamilyCalendarAnimatedSwap swapKey={`${month.year}-${month.month}`} alignment={Alignment.centerLeft} offset={{ x: 0, y: 0.18 }}>
          <div className="flex items-baseline gap-1.5 whitespace-nowrap">
            <span data-testid="family-calendar-month-label" className="text-[32px] leading-10 font-black" style={{ color: css(p.textPrimary) }}>
              {month.month}月
            </span>
            <span className="hidden text-base font-semibold @min-[118px]:inline" style={{ color: css(p.textSecondary) }}>
              {month.year}
            </span>
          </div>
        </FamilyCalendarAnimatedSwap>
      </div>
      <button
        type="button"
        data-testid="family-calendar-today-button"
        onClick={onToday}
        className="tap-target relative h-10 min-w-[58px] shrink-0 rounded-full border px-3 text-sm font-semibold"
        style={{ color: css(p.accent), borderColor: css(withOpacity(p.accent, 0.36)) }}
      >
        今天
      </button>
      <button type="button" aria-label="下个月" title="下个月" onClick={onNext} className="tap-target relative flex size-10 shrink-0 items-center justify-center rounded-full" style={arrow}>
        <IconChevronRight className="size-6" aria-hidden />
      </button>
    </div>
  );
}

/** A notice above the month card. */
export function FamilyCalendarStatusBanner({ icon, message }: { icon: ReactNode; message: string }) {
  // role="status" makes this a polite live region, so screen readers can announce a changed
  // message without moving the focus. The icon is hidden from them, which means the message must
  // carry the whole meaning.
  const p = useFamilyCalendarPalette();
  return (
    <div role="status" className="mx-3 flex items-center gap-2 rounded-2xl px-3 py-2.5" style={{ background: css(withOpacity(p.accentSoft, 0.72)), color: css(p.textPrimary) }}>
      <span aria-hidden className="shrink-0 text-xl">
        {icon}
      </span>
      <span className="text-sm font-semibold">{message}</span>
    </div>
  );
}

/** In place of the month when every shown book failed to load. */
export function FamilyCalendarError({ onRetry }: { onRetry: () => void }) {
  // The failure text is the button's own label, so the message and the way to retry are one tap
  // target. h-full centres it within the parent's height, which the parent has to provide.
  return (
    <div className="flex h-full items-center justify-center p-6">
      <FilledButton onClick={onRetry} className="gap-2">
        <IconRefresh aria-hidden className="size-5" />
        日程加载失败，点击重试
      </FilledButton>
    </div>
  );
}

/** The calendar screen of a user without any book. */
export function EmptyCalendarView({ offline, onOpenManagement }: { offline: boolean; onOpenManagement: () => void }) {
  // Being offline is kept apart from having no book: without a connection an empty list does not
  // prove that the user has none, so the text asks them to sync first instead of inviting them to
  // create one.
  const p = useFamilyCalendarPalette();
  // Held in a capitalised variable because JSX reads a lower-case tag as a plain HTML element.
  const Icon = offline ? IconCloudOff : IconCalendarMonth;
  // The icon, heading and message all switch on `offline`, while the management button stays in
  // both cases and remains usable without a connection.
  return (
    <FamilyCalendarContentWidth className="flex h-full flex-col items-center justify-center px-6 text-center">
      <Icon aria-hidden style={{ width: 72, height: 72, color: css(p.accent) }} />
      <h2 className="mt-4 text-[22px] font-extrabold" style={{ color: css(p.textPrimary) }}>
        {offline ? '暂时无法确认日程本' : '创建你的第一个日程本'}
      </h2>
      <p className="mt-2 text-sm" style={{ color: css(p.textSecondary) }}>
        {offline ? '请联网同步后，再到日程本管理中创建。' : '进入日程本管理，创建并维护你的日程本。'}
      </p>
      <FilledButton onClick={onOpenManagement} className="mt-6 gap-2">
        <IconEditCalendar aria-hidden className="size-5" />
        日程本管理
      </FilledButton>
    </FamilyCalendarContentWidth>
  );
}
