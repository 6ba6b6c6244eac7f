/*
 * Checks the wording and the enabled state that the editor's action bar and the permanent-delete
 * dialog take from plain functions, without rendering a view.
 */
import { describe, expect, it } from 'vitest';
import { editorActionBar, permanentDeleteTexts } from './edit-actions';

describe('the editor action bar', () => {
  const weekly = { recurrenceType: 'WEEKLY' };
  const once = { recurrenceType: 'NONE' };
  // Read-only and saving disable both buttons but keep the secondary one in place, so its label
  // and action are still expected there. A new event has neither occurrence nor series and gets no
  // secondary button.
  it.each([
    ['a new event', {}, '保存日程', true, null],
    ['a series', { series: {} }, '保存日程', true, ['永久删除计划', 'deleteRecurringSeries', true]],
    ['a recurring occurrence', { occurrence: weekly }, '保存日程', true, ['管理重复', 'manageRecurringOccurrence', true]],
    ['a one-off occurrence', { occurrence: once }, '保存日程', true, ['永久删除', 'deleteOrdinaryOccurrence', true]],
    ['a read-only occurrence', { occurrence: weekly, readOnly: true }, '同步完成后可编辑', false, ['管理重复', 'manageRecurringOccurrence', false]],
    ['a save running', { occurrence: once, saving: true }, '保存中…', false, ['永久删除', 'deleteOrdinaryOccurrence', false]],
  ] as const)('for %s', (_, input, label, enabled, secondary) => {
    const bar = editorActionBar({ readOnly: false, saving: false, ...input });
    expect([bar.primaryLabel, bar.primaryEnabled]).toEqual([label, enabled]);
    // The && lets a null secondary through as null, which is what the new event's row expects.
    expect(bar.secondary && [bar.secondary.label, bar.secondary.action, bar.secondary.enabled]).toEqual(secondary);
  });
});

describe('the permanent-delete dialog', () => {
  it('asks about a series and about one event in their own words', () => {
    expect(permanentDeleteTexts(true, '游泳')).toEqual({ title: '永久删除整个“游泳”重复计划？', content: '过去和未来的所有日程都会消失，且无法恢复。' });
    expect(permanentDeleteTexts(false, '游泳')).toEqual({ title: '永久删除“游泳”？', content: '删除后无法恢复。' });
  });
});
