import type { Temporal } from 'temporal-polyfill';
import { useAppRouter } from '@/router/router-view';
import { AnalysisRoute, RovivureraruRecordSettingsRoute } from '@/router/routes';
import IconSettings from '~icons/material-symbols/settings-outline';
import IconAnalytics from '~icons/material-symbols/analytics-outline';
import { todayLocal } from '@/features/rovivureraru/domain/calendar-day';
import { useCycleStatus, useSelectedBook } from '../../application/hooks';
import { splitFirstNumber } from '../../domain/cycle-status';
import { Avatar } from './avatar';
import { showBookSelectionBottomSheet } from './book-dialogs';

export interface DayState {
  selectedDay: Temporal.PlainDate;
  focusedDay: Temporal.PlainDate;
  setBoth: (day: Temporal.PlainDate) => void;
}

export function HomeTopBar({ selectedDay: _selected, focusedDay, setBoth }: DayState) {
  const router = useAppRouter();
  const book = useSelectedBook();
  const status = useCycleStatus();
  const { before, number, after } = splitFirstNumber(status);
  return (
    <div className="px-4 pt-[calc(env(safe-area-inset-top)+12px)]">
      <div className="flex items-center gap-2">
        <p className="min-w-0 flex-1 truncate text-sm text-(--main26)" data-testid="cycle-status">
          {before}
          {number && <span className="font-bold text-(--main20)">{number}</span>}
          {after}
        </p>
        <button type="button" title="记录设置" aria-label="记录设置" onClick={() => void router.push(RovivureraruRecordSettingsRoute)} className="flex size-9 items-center justify-center rounded-full bg-(--main05) text-(--main26)">
          <IconSettings className="size-5" aria-hidden />
        </button>
        <button type="button" title="经期分析" aria-label="经期分析" onClick={() => void router.push(AnalysisRoute)} className="flex size-9 items-center justify-center rounded-full bg-(--main05) text-(--main26)">
          <IconAnalytics className="size-5" aria-hidden />
        </button>
      </div>
      <div className="mt-2 flex items-center gap-3">
        <h1 className="text-3xl font-extrabold text-(--main26)" data-testid="focused-day">
          {focusedDay.month}月{focusedDay.day}号
        </h1>
        <span className="flex-1" />
        <button
          type="button"
          aria-label={`${focusedDay.month}月，回到今天`}
          onClick={() => setBoth(todayLocal().toPlainDate())}
          className="relative flex h-9 min-w-14 items-center justify-center bg-contain bg-center bg-no-repeat px-2 text-sm font-bold text-(--main26)"
          style={{ backgroundImage: 'url(/assets/icon/home/home_month_bg.svg)' }}
        >
          {focusedDay.month}月
        </button>
        <button type="button" aria-label="切换记录本" onClick={() => showBookSelectionBottomSheet()} className="relative size-10">
          {book && (
            <>
              <Avatar src={book.creatorAvatar} size={40} />
              <img src="/assets/icon/home/calendar_switch_user.svg" alt="" className="absolute -right-1 -bottom-1 size-4" />
            </>
          )}
        </button>
      </div>
    </div>
  );
}
