/*
 * Tests the two select controls together with the bottom sheet they open. Each test renders a
 * control beside `OverlayHost`, which draws the sheet, then clicks through to a choice or a
 * dismissal. What counts is whether `onValueChange` runs: once for a new value, and not at all
 * otherwise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '@/core/overlay/overlay-host';
import { resetOverlays } from '@/core/overlay/overlay-store';
import { SelectButton, SelectField } from './select';

// Closes any sheet a failed test left open, as the overlay store is shared by the tests in this
// file.
afterEach(() => {
  act(() => resetOverlays());
});

/**
 * `as const` keeps the values as literal types, so `value` and the callback are typed by these
 * three strings. The empty string is an ordinary option here.
 */
const OPTIONS = [
  { value: '', label: '未设置' },
  { value: '女', label: '女' },
  { value: '男', label: '男' },
] as const;

describe('the kit select', () => {
  it('is a button named by its label and choice that opens a sheet of the options on the current one', async () => {
    const onValueChange = vi.fn();
    render(
      <>
        <SelectField label="性别" value="女" options={OPTIONS} onValueChange={onValueChange} />
        <OverlayHost />
      </>,
    );
    // The name joins two elements, the label and the shown choice, through `aria-labelledby`.
    const field = screen.getByRole('button', { name: '性别 女' });
    expect(field.tagName).toBe('BUTTON');
    expect(screen.queryByRole('combobox')).toBeNull();
    await act(async () => fireEvent.click(field));
    const sheet = screen.getByRole('dialog', { name: '性别' });
    const group = screen.getByRole('radiogroup', { name: '性别' });
    expect(sheet).toContainElement(group);
    expect(screen.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '女' })).toHaveFocus();
    // The arrow keys move without choosing; Enter on a choice (a click) answers it.
    fireEvent.keyDown(screen.getByRole('radio', { name: '女' }), { key: 'ArrowDown' });
    expect(screen.getByRole('radio', { name: '男' })).toHaveFocus();
    // Moving the focus must not answer, since an answer would close the sheet at the first arrow
    // key.
    expect(onValueChange).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '男' })));
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith('男');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The two cases stop at different checks: a dismissal answers undefined, while tapping the
  // current choice answers "2025", which equals the value already set.
  it.each([
    ['a dismissal', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the current choice tapped again', () => fireEvent.click(screen.getByRole('radio', { name: '2025年' }))],
  ])('reports no change after %s', async (_case, act2) => {
    const onValueChange = vi.fn();
    const years = ['2024', '2025', '2026'].map((y) => ({ value: y, label: `${y}年` }));
    render(
      <>
        <SelectButton label="选择分析年份" value="2025" options={years} onValueChange={onValueChange} />
        <OverlayHost />
      </>,
    );
    // `SelectButton` has no visible label, so its name is built as label, full-width colon and
    // choice.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择分析年份：2025年' })));
    // The action runs only now, once the sheet is open, because the second case looks up a radio
    // inside it.
    await act(async () => act2());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
