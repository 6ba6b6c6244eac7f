// The calendar pages' questions: a permanent deletion, found conflicts, custom
// reminder hours and the plain yes-or-no. Each answers once; a dismissal answers nothing (or false).
import { useState } from 'react';
import IconWarning from '~icons/material-symbols/warning-outline-rounded';
import { showDialog, showToast } from '@/core/overlay/overlay-store';
import { FilledButton, TextButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { TextField } from '@/widget/kit/controls';
import type { FamilyCalendarConflict } from './domain/records';
import { permanentDeleteTexts } from './edit-actions';
import { CUSTOM_HOURS_TEXT, conflictLines, parseCustomReminderHours } from './event-editor-state';

/** True only when the user confirms the deletion of one event or of a whole series. */
export async function showFamilyCalendarPermanentDeleteDialog(wholeSeries: boolean, title: string): Promise<boolean> {
  const t = permanentDeleteTexts(wholeSeries, title);
  // The promise settles with the value given to `close`, so the two buttons answer false and true.
  const answer = await showDialog<boolean>((close) => (
    <DialogSurface
      alert
      title={t.title}
      actions={
        <>
          <TextButton tone="plain" onClick={() => close(false)}>
            保留日程
          </TextButton>
          <TextButton tone="error" onClick={() => close(true)}>
            永久删除
          </TextButton>
        </>
      }
    >
      <p className="text-sm text-on-surface-variant">{t.content}</p>
    </DialogSurface>
  ));
  // A dismissal gives no boolean, and comparing with true turns it into "keep the event".
  return answer === true;
}

/** The clashes found (the first three): true to save anyway. */
export async function confirmFamilyCalendarConflicts(conflicts: readonly FamilyCalendarConflict[]): Promise<boolean> {
  // The visible title is an element with an icon, so `label` supplies the same words as plain
  // text. The whole list may be passed in, since conflictLines cuts it to three. Two clashes with
  // the same title and times produce identical lines, which is why the index is the key and not
  // the text.
  const answer = await showDialog<boolean>((close) => (
    <DialogSurface
      alert
      title={
        <span className="flex items-center gap-2">
          <IconWarning aria-hidden className="size-6 text-c-error-text" />
          发现时间冲突
        </span>
      }
      label="发现时间冲突"
      actions={
        <>
          <TextButton tone="plain" onClick={() => close(false)}>
            返回调整
          </TextButton>
          <FilledButton onClick={() => close(true)}>仍然保存</FilledButton>
        </>
      }
    >
      <p className="text-sm text-on-surface-variant">下面的日程时间有重叠，仍然可以继续保存：</p>
      <ul className="mt-2 text-sm text-on-surface">
        {conflictLines(conflicts).map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </DialogSurface>
  ));
  // Dismissing the dialog counts as going back, so nothing is saved without an explicit yes.
  return answer === true;
}

/**
 * Keeps the typed text in its own state and calls `close` with a number only once the text passes
 * the check. `close` without a value means cancelled.
 */
function CustomHoursDialog({ close }: { close: (hours?: number) => void }) {
  const [text, setText] = useState('');
  // Shared by the button and the Enter key, so both apply the same check.
  const add = () => {
    const hours = parseCustomReminderHours(text);
    // "24" closes the dialog with 24. "169" parses to null, so the toast appears and the text
    // stays in the field to be corrected.
    if (hours === null) showToast(CUSTOM_HOURS_TEXT);
    else close(hours);
  };
  return (
    <DialogSurface
      title="自定义提醒"
      actions={
        <>
          <TextButton tone="plain" onClick={() => close()}>
            取消
          </TextButton>
          <FilledButton onClick={add}>添加</FilledButton>
        </>
      }
    >
      <div className="flex items-end gap-2">
        <TextField
          label="提前小时数"
          className="flex-1"
          inputMode="numeric"
          autoFocus
          data-testid="custom_reminder_hours"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter goes through `add` as well, so a wrong value raises the toast here too and
            // does not close the dialog.
            if (e.key === 'Enter') add();
          }}
        />
        <span className="pb-3 text-sm text-on-surface-variant">小时</span>
      </div>
      <p className="mt-1 text-xs text-on-surface-variant">请输入 1–168 的整数</p>
    </DialogSurface>
  );
}

/** Whole hours from 1 to 168, or nothing when cancelled; anything else keeps the dialog open with a toast. */
export function askFamilyCalendarCustomReminderHours(): Promise<number | undefined> {
  // The answer is passed on as it is, with no fallback: a caller must treat undefined as "add
  // nothing". The result is in hours, while toggleReminder works in minutes, so 24 has to become
  // 1440 before it is toggled.
  return showDialog<number>((close) => <CustomHoursDialog close={close} />);
}

/** A plain question whose confirm button is filled in the error colour. */
export async function confirmFamilyCalendar(title: string, message: string, confirmText = '确定'): Promise<boolean> {
  // The title, message and confirm label come from the caller; only the cancel label is fixed. The
  // `!` marks in the class names let the error colours override the button's own.
  const answer = await showDialog<boolean>((close) => (
    <DialogSurface
      alert
      title={title}
      actions={
        <>
          <TextButton tone="plain" onClick={() => close(false)}>
            取消
          </TextButton>
          <FilledButton className="bg-error! text-on-error!" onClick={() => close(true)}>
            {confirmText}
          </FilledButton>
        </>
      }
    >
      <p className="text-sm text-on-surface-variant">{message}</p>
    </DialogSurface>
  ));
  // As with the other yes-or-no questions, only the confirm button gives true; cancelling and
  // dismissing both give false.
  return answer === true;
}
