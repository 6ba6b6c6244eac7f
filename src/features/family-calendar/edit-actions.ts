// What the editor's action bar and the permanent-delete dialog offer, apart from their views.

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
