/*
 * Draws the head of the period tab: the cycle status with two route buttons, and below it the
 * focused date, a button back to today and the book switcher. The status and the book come from
 * hooks, while the days belong to the caller and arrive as props. Going back to today therefore
 * runs through the caller's setter, and the new date returns with the next render.
 */
import type { Temporal } from 'temporal-polyfill';
import { useAppRouter } from '@/router/router-view';
import { AnalysisRoute, RovivureraruRecordSettingsRoute } from '@/routes/rovivureraru';
import IconSettings from '~icons/material-symbols/settings-outline';
import IconAnalytics from '~icons/material-symbols/analytics-outline';
import { todayLocal } from '@/features/rovivureraru/domain/calendar-day';
import { useCycleStatus, useSelectedBook } from '../../application/hooks';
import { splitFirstNumber } from '../../domain/cycle-status';
import { AppAvatar } from '@/widget/avatar';
import { showBookSelectionBottomSheet } from './book-dialogs';
import { MonthBackground, SwitchBookBadge } from './period-pictures';

/**
 * The caller owns this state and passes it down with its setter. The top bar takes its heading and
 * month label from the focused day.
 */
export interface DayState {
  selectedDay: Temporal.PlainDate;
  focusedDay: Temporal.PlainDate;
  /**
   * Takes one date for both days, so the selection and the focus move together.
   */
  setBoth: (day: Temporal.PlainDate) => void;
}

export function HomeTopBar({ selectedDay: _selected, focusedDay, setBoth }: DayState) {
  const router = useAppRouter();
  const book = useSelectedBook();
  const status = useCycleStatus();
  // The status is one sentence, cut around its first number so that the number alone can be bold
  // and coloured. Without a number, that span is not drawn.
  const { before, number, after } = splitFirstNumber(status);
  // Today is read inside the click handler, not during render, so a page left open past midnight
  // still goes to the current day. The book button stays in place and opens the sheet even without
  // a selected book; then it just has no avatar or badge.
  return (
    <div className="px-4 pt-[calc(env(safe-area-inset-top)+12px)]">
      <div className="flex items-center gap-2">
        <p className="min-w-0 flex-1 truncate text-sm text-main26" data-testid="cycle-status">
          {before}
          {number && <span className="font-bold text-main20">{number}</span>}
          {after}
        </p>
        <TopBarButton label="记录设置" onClick={() => void router.push(RovivureraruRecordSettingsRoute)}>
          <IconSettings className="size-5" aria-hidden />
        </TopBarButton>
        <TopBarButton label="经期分析" onClick={() => void router.push(AnalysisRoute)}>
          <IconAnalytics className="size-5" aria-hidden />
        </TopBarButton>
      </div>
      <div className="mt-2 flex items-center gap-3">
        <h1 className="text-3xl font-extrabold text-main26" data-testid="focused-day">
          {focusedDay.month}月{focusedDay.day}号
        </h1>
        <span className="flex-1" />
        <button
          type="button"
          aria-label={`${focusedDay.month}月，回到今天`}
          onClick={() => setBoth(todayLocal().toPlainDate())}
          className="relative isolate flex h-11 min-w-14 items-center justify-center px-2 text-sm font-bold text-main26"
        >
          <MonthBackground className="absolute inset-0 -z-10 size-full" />
          {focusedDay.month}月
        </button>
        <button type="button" aria-label="切换记录本" onClick={() => showBookSelectionBottomSheet()} className="relative flex size-11 items-center justify-center">
          {book && (
            <>
              <AppAvatar src={book.creatorAvatar} name={book.name} size={40} />
              <SwitchBookBadge className="absolute right-0 bottom-0 size-4" />
            </>
          )}
        </button>
      </div>
    </div>
  );
}

/** A round 36 px button face on a 44 × 44 target. */
function TopBarButton({ label, onClick, children }: { label: string; onClick: () => void; children: React.ReactNode }) {
  // The negative margin of 4 px a side lets the 44 px target take up 36 px in the row. With the
  // row's 8 px gap, neighbouring targets meet without overlapping: 36 + 8 = 44. The label serves
  // as both the tooltip and the accessible name, as the icons are hidden from assistive
  // technology.
  return (
    <button type="button" title={label} aria-label={label} onClick={onClick} className="-m-1 flex size-11 items-center justify-center rounded-full">
      <span className="flex size-9 items-center justify-center rounded-full bg-main05 text-main26">{children}</span>
    </button>
  );
}
