// What the editor's action bar and the recurring occurrence's sheets offer, apart from their views.
import type { Temporal } from 'temporal-polyfill';
import type { EditorEditScope } from './event-editor-state';

export type RecurringAction = 'cancelOccurrence' | 'restoreOccurrence' | 'stopFromOccurrence' | 'deleteSeriesPermanently';

export interface EditScopeChoice {
  readonly scope: EditorEditScope;
  readonly title: string;
  readonly description: string;
}

/** The scopes in the order the sheet lists them. */
export const EDIT_SCOPE_CHOICES: readonly EditScopeChoice[] = [
  { scope: 'THIS_OCCURRENCE', title: '仅本次', description: '只修改这一次，其他日程不变' },
  { scope: 'THIS_AND_FUTURE', title: '本次及以后', description: '从这一次起修改，之前的日程不变' },
  { scope: 'ENTIRE_SERIES', title: '整个重复计划', description: '修改整个计划，包含过去的日程' },
];

export interface RecurringActionRow {
  readonly action: RecurringAction;
  readonly title: string;
  readonly description: string;
  readonly danger: boolean;
}

/** The occurrence's date as the rows say it: "5月1日". */
export function monthDayText(date: Temporal.PlainDate): string {
  return `${date.month}月${date.day}日`;
}

/** Three rows: restore (a cancelled occurrence) or cancel, then stop from here, then delete the series. */
export function recurringActionRows(occurrence: { readonly status: string; readonly date: Temporal.PlainDate }): RecurringActionRow[] {
  const day = monthDayText(occurrence.date);
  const first: RecurringActionRow =
    occurrence.status === 'CANCELLED'
      ? { action: 'restoreOccurrence', title: '恢复本次', description: `恢复${day}，其他日期不变`, danger: false }
      : { action: 'cancelOccurrence', title: '取消本次', description: `只取消${day}，其他日期不变`, danger: false };
  return [
    first,
    { action: 'stopFromOccurrence', title: '从本次起停止重复', description: `${day}起不再重复，之前的日程会保留`, danger: false },
    { action: 'deleteSeriesPermanently', title: '永久删除整个重复计划', description: '过去和未来的全部日程都会删除，无法恢复', danger: true },
  ];
}

/** The permanent-delete dialog's title and text. */
export function permanentDeleteTexts(wholeSeries: boolean, title: string): { title: string; content: string } {
  return wholeSeries
    ? { title: `永久删除整个“${title}”重复计划？`, content: '过去和未来的所有日程都会消失，且无法恢复。' }
    : { title: `永久删除“${title}”？`, content: '删除后无法恢复。' };
}

export type SecondaryAction = 'deleteRecurringSeries' | 'deleteOrdinaryOccurrence' | 'manageRecurringOccurrence';

export interface ActionBarState {
  readonly primaryLabel: string;
  readonly primaryEnabled: boolean;
  readonly busy: boolean;
  /** None for a new event; shown but without an action while read-only or saving. */
  readonly secondary: { readonly label: string; readonly action: SecondaryAction; readonly enabled: boolean } | null;
}

export function editorActionBar(input: {
  readonly readOnly: boolean;
  readonly saving: boolean;
  readonly occurrence?: { readonly recurrenceType: string } | undefined;
  readonly series?: object | undefined;
}): ActionBarState {
  const { readOnly, saving, occurrence, series } = input;
  const primaryLabel = readOnly ? '同步完成后可编辑' : saving ? '保存中…' : '保存日程';
  const enabled = !readOnly && !saving;
  let secondary: { label: string; action: SecondaryAction } | null = null;
  if (occurrence === undefined && series !== undefined) secondary = { label: '永久删除计划', action: 'deleteRecurringSeries' };
  else if (occurrence !== undefined && occurrence.recurrenceType !== 'NONE') secondary = { label: '管理重复', action: 'manageRecurringOccurrence' };
  else if (occurrence !== undefined) secondary = { label: '永久删除', action: 'deleteOrdinaryOccurrence' };
  return { primaryLabel, primaryEnabled: enabled, busy: saving, secondary: secondary && { ...secondary, enabled } };
}
