// The calendar pages' questions: the edit scope, a permanent deletion, found conflicts, custom
// reminder hours and the plain yes-or-no. Each answers once; a dismissal answers nothing (or false).
import { useState, type ReactNode } from 'react';
import IconCallSplit from '~icons/material-symbols/call-split-rounded';
import IconCheck from '~icons/material-symbols/check-rounded';
import IconChevronRight from '~icons/material-symbols/chevron-right-rounded';
import IconEvent from '~icons/material-symbols/event-outline';
import IconTune from '~icons/material-symbols/tune-rounded';
import IconUpdate from '~icons/material-symbols/update-rounded';
import IconWarning from '~icons/material-symbols/warning-outline-rounded';
import { showDialog, showToast } from '@/core/overlay/overlay-store';
import { FilledButton, TextButton } from '@/widget/kit/button';
import { ChoiceGroup } from '@/widget/kit/choice-group';
import { DialogSurface, showBottomSheet } from '@/widget/kit/dialog-surface';
import { TextField } from '@/widget/kit/controls';
import { FamilyCalendarIconBadge, FamilyCalendarSheetLayout } from './widget/family-calendar-secondary-ui';
import { FAMILY_CALENDAR_EDIT_SCOPES, type FamilyCalendarConflict, type FamilyCalendarEditScope } from './domain/records';
import { permanentDeleteTexts } from './edit-actions';
import { CUSTOM_HOURS_TEXT, conflictLines, parseCustomReminderHours } from './event-editor-state';

const SCOPE_TEXTS: Record<FamilyCalendarEditScope, { icon: ReactNode; title: string; description: string }> = {
  THIS_OCCURRENCE: { icon: <IconEvent aria-hidden />, title: '仅本次', description: '只修改这一次，其他日程不变' },
  THIS_AND_FUTURE: { icon: <IconCallSplit aria-hidden />, title: '本次及以后', description: '从这一次起修改，之前的日程不变' },
  ENTIRE_SERIES: { icon: <IconUpdate aria-hidden />, title: '整个重复计划', description: '修改整个计划，包含过去的日程' },
};

/** Which part of a recurring event an edit reaches; tapping the current scope answers it too. */
export function showFamilyCalendarEditScopeSheet(current: FamilyCalendarEditScope | null): Promise<FamilyCalendarEditScope | undefined> {
  return showBottomSheet<FamilyCalendarEditScope>(
    (close) => (
      <FamilyCalendarSheetLayout heightFactor={0.72} icon={<IconTune aria-hidden />} title="先选择修改范围" subtitle="不同范围会决定是否允许调整重复规则">
        <ChoiceGroup
          label="修改范围"
          orientation="vertical"
          selectOnFocus={false}
          className="flex flex-col gap-2.5 px-4 pt-4 pb-6"
          selected={current ?? undefined}
          onSelect={(scope) => close(scope)}
          choiceClassName={(chosen) =>
            `flex min-h-[76px] items-center gap-3 rounded-[18px] border px-4 text-left ${chosen ? 'border-primary bg-primary-container/40' : 'border-outline-variant bg-surface-container-lowest'}`
          }
          choices={FAMILY_CALENDAR_EDIT_SCOPES.map((scope) => {
            const t = SCOPE_TEXTS[scope];
            return {
              key: scope,
              label: t.title,
              testId: `family-calendar-edit-scope-${scope}`,
              content: (
                <>
                  <FamilyCalendarIconBadge icon={t.icon} size={44} className="bg-primary-container/60 text-primary" />
                  <span className="min-w-0 flex-1">
                    <span className="block text-base font-extrabold text-on-surface">{t.title}</span>
                    <span className="block text-xs text-on-surface-variant">{t.description}</span>
                  </span>
                  {scope === current ? <IconCheck aria-hidden className="size-6 text-primary" /> : <IconChevronRight aria-hidden className="size-6 text-on-surface-variant" />}
                </>
              ),
            };
          })}
        />
      </FamilyCalendarSheetLayout>
    ),
    { handle: false, label: '先选择修改范围' },
  );
}

/** True only when the user confirms the deletion of one event or of a whole series. */
export async function showFamilyCalendarPermanentDeleteDialog(wholeSeries: boolean, title: string): Promise<boolean> {
  const t = permanentDeleteTexts(wholeSeries, title);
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
  return answer === true;
}

/** The clashes found (the first three): true to save anyway. */
export async function confirmFamilyCalendarConflicts(conflicts: readonly FamilyCalendarConflict[]): Promise<boolean> {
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
  return answer === true;
}

function CustomHoursDialog({ close }: { close: (hours?: number) => void }) {
  const [text, setText] = useState('');
  const add = () => {
    const hours = parseCustomReminderHours(text);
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
  return showDialog<number>((close) => <CustomHoursDialog close={close} />);
}

/** A plain question whose confirm button is filled in the error colour. */
export async function confirmFamilyCalendar(title: string, message: string, confirmText = '确定'): Promise<boolean> {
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
  return answer === true;
}
