/*
 * Offers one button whose meaning follows the selected day: cancel a start, end the running
 * period, or start a new one. Each render derives the meaning from the day's record and the day
 * map, and the tap handler branches on the same flags, so label and effect agree. Cancelling and
 * starting both go through `togglePeriodStart`; only starting first opens a sheet for the time and
 * passes the answer along.
 */
import type { PeriodStartTime } from '@/models/period-start-time';
import type { DayRecord } from '@/features/rovivureraru/domain/day-record';
import { motion } from 'motion/react';
import { AppMotionIconSwap, AppMotionPressFeedback } from '@/widget/motion/app-motion-widgets';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import IconPlay from '~icons/material-symbols/play-circle-outline';
import IconStop from '~icons/material-symbols/stop-circle-outline';
import type { RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';
import { usePeriodActions } from '../../application/hooks';
import type { DayMap } from '../../application/hooks';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { PeriodStartTimePeek, PeriodStartTimeSheet } from './period-start-time-sheet';

/**
 * Starts a period on the selected day (asking for the start time first), cancels a start, or ends
 * the current period. Disabled for a book the user may not write.
 */
export function CalendarActionButton({ book, record, dayMap }: { book: RovivureraruBookDataBooks; record: DayRecord; dayMap: DayMap }) {
  const actions = usePeriodActions();
  const disabled = useAnimationsDisabled();
  const isStart = record.isPeriodStart;
  // A start day is never offered as an end, so at most one of `isStart` and `canEnd` is true and
  // the order of the branches in `tap` doesn't matter.
  const canEnd = !isStart && actions.canEndPeriod(record, dayMap);
  const label = isStart ? '取消开始' : canEnd ? '结束经期' : '开始经期';
  // Turns a rejected toggle into a debug line, so the promise handed to the sheet's `onSelected`
  // still resolves.
  const fail = (e: unknown) => console.debug('period action failed', e);

  const tap = () => {
    if (!book.isWriteable) return;
    if (canEnd) {
      void actions.clickEnd(dayMap, record, false);
    } else if (isStart) {
      actions.togglePeriodStart(record, book).catch(fail);
    } else {
      // Nothing is written when the sheet opens. The start is recorded only from `onSelected`, so
      // dismissing the sheet leaves the day as it was.
      void showBottomSheet<void>(
        (close) => (
          <PeriodStartTimeSheet
            onSelected={async (periodStartTime: PeriodStartTime) => {
              // Closes first, so the sheet doesn't stay open while the start is being saved.
              close();
              await actions.togglePeriodStart(record, book, { periodStartTime }).catch(fail);
            }}
          />
        ),
        { label: '开始时间', peek: <PeriodStartTimePeek />, handle: false },
      );
    }
  };

  // The label is the `key` of its span, so a new text mounts a new element and plays the entrance.
  // The icon swaps on the boolean alone: going from cancel to end changes the words but keeps the
  // stop icon.
  return (
    <AppMotionPressFeedback enabled={book.isWriteable}>
      <button
        type="button"
        disabled={!book.isWriteable}
        onClick={tap}
        className="flex w-full items-center justify-center gap-2 rounded-full bg-main20/15 py-3 font-bold text-main20 disabled:opacity-45"
        data-testid="period-action"
      >
        <AppMotionIconSwap value={isStart || canEnd}>{isStart || canEnd ? <IconStop className="size-5" aria-hidden /> : <IconPlay className="size-5" aria-hidden />}</AppMotionIconSwap>
        <motion.span key={label} initial={disabled ? false : { opacity: 0, y: 6 }} animate={{ opacity: 1, y: 0 }} transition={{ duration: 0.24, ease: [0.16, 1, 0.3, 1] }}>
          {label}
        </motion.span>
      </button>
    </AppMotionPressFeedback>
  );
}
