/*
 * Runs the dialogs through a real OverlayHost and answers them as a user would, by button, Escape
 * or typing. Each case opens a dialog, acts on it and then awaits the promise the dialog function
 * returned. The overlay store is shared between cases, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '@/core/overlay/overlay-host';
import * as overlay from '@/core/overlay/overlay-store';
import {
  askFamilyCalendarCustomReminderHours,
  confirmFamilyCalendarConflicts,
  showFamilyCalendarPermanentDeleteDialog,
} from './family-calendar-dialogs';

afterEach(() => {
  act(() => overlay.resetOverlays());
  vi.restoreAllMocks();
});

/**
 * Renders the host first, then calls the dialog function inside act, so the dialog is on screen
 * when this returns.
 */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  render(<OverlayHost />);
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  // The promise is wrapped in an object because an async function waits for a promise it returns.
  // Returned bare, `await open(...)` would hang until the dialog was answered, and the click that
  // answers it comes later.
  return { answer };
}
const click = (name: string) => {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const dismiss = () => {
  act(() => {
    fireEvent.keyDown(window, { key: 'Escape' });
  });
};

describe('the calendar dialogs', () => {
  it.each([
    ['永久删除', true],
    ['保留日程', false],
  ])('the permanent deletion answers %s with %s', async (button, confirmed) => {
    const { answer } = await open(() => showFamilyCalendarPermanentDeleteDialog(true, '游泳'));
    expect(screen.getByRole('alertdialog', { name: '永久删除整个“游泳”重复计划？' })).toBeInTheDocument();
    click(button);
    await expect(answer).resolves.toBe(confirmed);
  });

  it('lists three of the conflicts and saves only on "仍然保存"', async () => {
    const c = (title: string) => ({ title, startTime: '08:00', endTime: '09:00' });
    const { answer } = await open(() => confirmFamilyCalendarConflicts([c('早餐'), c('晨练'), c('送学'), c('开会')]));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['• 早餐 08:00–09:00', '• 晨练 08:00–09:00', '• 送学 08:00–09:00']);
    dismiss();
    // Escape counts as not saving, the same as going back to adjust.
    await expect(answer).resolves.toBe(false);
  });

  it('custom hours: a wrong value keeps the dialog open with the toast, a whole number in range answers it', async () => {
    const toast = vi.spyOn(overlay, 'showToast');
    const { answer } = await open(() => askFamilyCalendarCustomReminderHours());
    const field = screen.getByTestId('custom_reminder_hours');
    for (const wrong of ['', '0', '169', '两']) {
      act(() => {
        fireEvent.change(field, { target: { value: wrong } });
      });
      click('添加');
    }
    // One toast for each of the four wrong values; the same field is used throughout, so the
    // dialog never closed in between.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(Array(4).fill('请输入 1 到 168 的整数小时'));
    act(() => {
      fireEvent.change(field, { target: { value: '24' } });
    });
    click('添加');
    await expect(answer).resolves.toBe(24);
  });
});
