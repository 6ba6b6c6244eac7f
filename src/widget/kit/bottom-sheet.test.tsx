/*
 * Exercises the bottom sheet as a promise: opening it returns an answer that settles when the
 * sheet closes. One case closes it from its own content and checks the modal's labelling and focus
 * on the way, the other dismisses it with no value. The sheet is drawn by the overlay host, so
 * that must be rendered before a sheet is opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '@/core/overlay/overlay-host';
import { resetOverlays } from '@/core/overlay/overlay-store';
import { showBottomSheet } from './dialog-surface';

afterEach(() => {
  act(() => resetOverlays());
});

describe('the kit bottom sheet', () => {
  it('is a labelled modal that keeps focus inside and answers the value it closes with', async () => {
    render(
      <>
        <button type="button">behind</button>
        <OverlayHost />
      </>,
    );
    let answer!: Promise<string | undefined>;
    // The async `act` lets the sheet mount and take focus before the queries. The promise is
    // stored, not awaited, inside it: it settles only on closing, so awaiting it here would hang.
    await act(async () => {
      answer = showBottomSheet<string>(
        (close) => (
          <>
            <button type="button" onClick={() => close('a')}>
              first
            </button>
            <button type="button">last</button>
          </>
        ),
        { label: '选择记录本', peek: <span data-testid="peek">peek</span>, handle: false },
      );
    });
    const sheet = screen.getByRole('dialog', { name: '选择记录本' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('button', { name: 'first' })).toHaveFocus();
    // Shift+Tab on the first button has to wrap to the sheet's last one, not escape to the page
    // behind.
    fireEvent.keyDown(sheet, { key: 'Tab', shiftKey: true });
    expect(screen.getByRole('button', { name: 'last' })).toHaveFocus();
    // The peek is decoration, so its wrapper is hidden from assistive technology.
    expect(screen.getByTestId('peek').parentElement).toHaveAttribute('aria-hidden', 'true');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'first' }));
    });
    expect(await answer).toBe('a');
  });

  it('closes with nothing on the back action', async () => {
    render(<OverlayHost />);
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = showBottomSheet<string>(() => <button type="button">only</button>, { label: '开始时间' });
    });
    act(() => {
      // Escape on the window stands for the back action; the answer is then `undefined`, which
      // differs from any string a choice could give.
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(await answer).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
