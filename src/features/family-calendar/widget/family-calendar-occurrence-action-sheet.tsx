/*
 * Shows the bottom sheet for managing one occurrence of a repeating event and reports which action
 * was picked. The status of the occurrence selects the actions, and each action is then turned
 * into its texts, icon and colours for a row. A tap only passes the action to `onClose`; nothing
 * is cancelled, restored or deleted here, so the caller has to carry out the action that the
 * promise resolves with.
 */
import type { ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import IconChevronRight from '~icons/material-symbols/chevron-right-rounded';
import IconClose from '~icons/material-symbols/close-rounded';
import IconDelete from '~icons/material-symbols/delete-outline-rounded';
import IconEventBusy from '~icons/material-symbols/event-busy-outline-rounded';
import IconRestore from '~icons/material-symbols/settings-backup-restore-rounded';
import IconSchedule from '~icons/material-symbols/schedule-outline';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { familyCalendarColor } from '../domain/family-calendar-palette';
import { familyCalendarOccurrenceTimeLabel } from '../domain/labels';
import type { FamilyCalendarOccurrence, FamilyCalendarRecurringAction } from '../domain/records';
import { css, useFamilyCalendarPalette } from './family-calendar-theme';

export type { FamilyCalendarRecurringAction };

/** What the sheet reads of an occurrence. */
export type ActionSheetOccurrence = FamilyCalendarOccurrence;

/**
 * Monday comes first to match Temporal's `dayOfWeek`, which runs from 1 for Monday to 7 for
 * Sunday; readers subtract 1 to get the index.
 */
const SHORT_WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The three actions in their order: restore in place of cancel for a cancelled occurrence. */
export function recurringActionsFor(status: string): FamilyCalendarRecurringAction[] {
  // Any status other than CANCELLED gets the cancel action. The array order is the order of the
  // rows, which keeps the permanent deletion last.
  return [status === 'CANCELLED' ? 'restoreOccurrence' : 'cancelOccurrence', 'stopFromOccurrence', 'deleteSeriesPermanently'];
}

/**
 * The date appears as month and day without the year, so 5 March gives "只取消3月5日，其他日期不变". Deleting
 * the series ignores the date, because it affects all of them. The switch has no default: a new
 * action needs its own case here to satisfy the return type.
 */
export function recurringActionText(action: FamilyCalendarRecurringAction, date: Temporal.PlainDate): { title: string; description: string } {
  const d = `${date.month}月${date.day}日`;
  switch (action) {
    case 'cancelOccurrence':
      return { title: '取消本次', description: `只取消${d}，其他日期不变` };
    case 'restoreOccurrence':
      return { title: '恢复本次', description: `恢复${d}，其他日期不变` };
    case 'stopFromOccurrence':
      return { title: '从本次起停止重复', description: `${d}起不再重复，之前的日程会保留` };
    case 'deleteSeriesPermanently':
      return { title: '永久删除整个重复计划', description: '过去和未来的全部日程都会删除，无法恢复' };
  }
}

/**
 * The Record type demands an icon for each action, so extending the union without adding one here
 * fails type checking.
 */
const ICONS: Record<FamilyCalendarRecurringAction, ReactNode> = {
  cancelOccurrence: <IconSchedule aria-hidden className="size-7" />,
  restoreOccurrence: <IconRestore aria-hidden className="size-7" />,
  stopFromOccurrence: <IconEventBusy aria-hidden className="size-7" />,
  deleteSeriesPermanently: <IconDelete aria-hidden className="size-7" />,
};

/**
 * `onClose` serves both ways out: the close button calls it without an argument, a row calls it
 * with its action. The caller can therefore tell a dismissal from a choice by checking for
 * undefined.
 */
export function RecurringActionSheet({ occurrence, onClose }: { occurrence: ActionSheetOccurrence; onClose: (action?: FamilyCalendarRecurringAction) => void }) {
  const p = useFamilyCalendarPalette();
  const o = occurrence;
  return (
    <div data-testid="family-calendar-recurring-action-sheet" className="px-5 pt-3 pb-5" style={{ background: css(p.surface) }}>
      <div aria-hidden className="mx-auto h-1 w-[34px] rounded bg-on-surface-variant/18" />
      <div className="mt-2 flex items-center">
        <h2 className="flex-1 text-lg font-bold" style={{ color: css(p.textPrimary) }}>
          管理重复日程
        </h2>
        <button type="button" aria-label="关闭" title="关闭" onClick={() => onClose()} className="flex size-12 items-center justify-center" style={{ color: css(p.textSecondary) }}>
          <IconClose aria-hidden className="size-[26px]" />
        </button>
      </div>
      <div className="flex items-start gap-3 py-3">
        <span aria-hidden className="mt-1 size-3.5 shrink-0 rounded" style={{ background: css(familyCalendarColor(o.color, p.accent)) }} />
        <div className="min-w-0">
          <p className="text-base font-semibold" style={{ color: css(p.textPrimary) }}>
            {o.title}
          </p>
          <p className="text-[13px]" style={{ color: css(p.textSecondary) }}>
            {`${o.date.month}月${o.date.day}日 ${SHORT_WEEKDAYS[o.date.dayOfWeek - 1]} · ${familyCalendarOccurrenceTimeLabel(o)}`}
          </p>
        </div>
      </div>
      {recurringActionsFor(o.status).map((action) => {
        // Built from the occurrence's own date, so the descriptions name the same day as the line
        // under the title.
        const t = recurringActionText(action, o.date);
        // Only the permanent deletion takes the error colour. Its inline style is left undefined
        // on purpose, since an inline colour would override the `text-c-error-text` class.
        const destructive = action === 'deleteSeriesPermanently';
        // The action can serve as the React key because `recurringActionsFor` never returns the
        // same one twice. It also ends the row's test id, so renaming an action changes that id.
        return (
          <div key={action}>
            <div className="h-px bg-outline-variant/65" />
            <button type="button" data-testid={`family-calendar-recurring-action-${action}`} onClick={() => onClose(action)} className="flex w-full items-center gap-3 py-3 text-left">
              <span className={destructive ? 'text-c-error-text' : ''} style={destructive ? undefined : { color: css(p.accent) }}>
                {ICONS[action]}
              </span>
              <span className="min-w-0 flex-1">
                <span className={`block text-base font-semibold ${destructive ? 'text-c-error-text' : ''}`} style={destructive ? undefined : { color: css(p.textPrimary) }}>
                  {t.title}
                </span>
                <span className="block text-[13px]" style={{ color: css(p.textSecondary) }}>
                  {t.description}
                </span>
              </span>
              <IconChevronRight aria-hidden className="size-6" style={{ color: css(p.textSecondary) }} />
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** Opens the sheet; resolves with the chosen action, or undefined when it closed otherwise. */
export function showFamilyCalendarRecurringActionSheet(occurrence: ActionSheetOccurrence): Promise<FamilyCalendarRecurringAction | undefined> {
  // The sheet's `close` is passed directly as `onClose`, which is how the tapped action becomes
  // the promise's result. `handle: false` goes with the grab bar that RecurringActionSheet draws
  // itself; turning it on would ask for a second one. The label repeats the visible heading, so
  // change both together.
  return showBottomSheet<FamilyCalendarRecurringAction>((close) => <RecurringActionSheet occurrence={occurrence} onClose={close} />, { label: '管理重复日程', handle: false });
}
