/*
 * Tests that dialogs from the overlay store and layers drawn by their own component share one
 * stack. `Drawer` supplies a component-owned layer and `openDialog` a store-owned dialog, while
 * `OverlayHost` draws the dialogs. The tests compare inline z-index values for order, then press
 * Escape or call `handleDialogBack` to see which layer reacts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { OverlayHost } from '@/core/overlay/overlay-host';
import * as overlay from '@/core/overlay/overlay-store';
import { OverlayLayer } from './overlay-layer';

// The store lives in the module and outlasts a render, so a dialog left open would leak into the
// next test. `act` covers the re-render the reset may cause.
afterEach(() => act(() => overlay.resetOverlays()));

/** A drawer-like layer its own component draws, opened by a button. */
function Drawer() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        打开抽屉
      </button>
      <OverlayLayer open={open} onClose={() => setOpen(false)} testId="drawer">
        <p>抽屉</p>
      </OverlayLayer>
    </>
  );
}

const z = (el: HTMLElement) => Number(el.style.zIndex);
/**
 * The z-index is read from the nearest ancestor with the presentation role, since the text's own
 * element carries none.
 */
const dialogLayer = (text: string) => screen.getByText(text).closest<HTMLElement>('[role="presentation"]')!;
/**
 * `void` drops the boolean that `fireEvent` returns, so `act` gets a callback with no result.
 */
const escape = () => act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
function openDialog(text: string, options?: overlay.DialogOptions) {
  // The `!` holds because `act` runs its synchronous callback before `answer` is returned.
  let answer!: Promise<unknown>;
  act(() => {
    answer = overlay.showDialog(() => <p>{text}</p>, options);
  });
  return answer;
}

describe('the overlay stack', () => {
  it('stacks dialogs and own layers in opening order and Escape closes the top one each time', async () => {
    render(
      <>
        <OverlayHost />
        <Drawer />
      </>,
    );
    const first = openDialog('第一个对话框');
    // `hidden: true` lets the query match a button outside the accessibility tree, where the page
    // may be while a dialog is open.
    fireEvent.click(screen.getByRole('button', { name: '打开抽屉', hidden: true }));
    const second = openDialog('第二个对话框');
    const drawer = screen.getByTestId('drawer');
    expect(z(dialogLayer('第一个对话框'))).toBeLessThan(z(drawer));
    expect(z(drawer)).toBeLessThan(z(dialogLayer('第二个对话框')));

    escape();
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByText('第二个对话框')).toBeNull();
    expect(screen.getByTestId('drawer')).toBeInTheDocument();

    escape();
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(screen.getByText('第一个对话框')).toBeInTheDocument();

    escape();
    await expect(first).resolves.toBeUndefined();
    // False means that no layer was left to take the back action.
    expect(overlay.handleDialogBack()).toBe(false);
  });

  it('a layer opened over a dialog stands above it; a top dialog that refuses the back keeps it, and the layers below, open', () => {
    render(
      <>
        <OverlayHost />
        <Drawer />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '打开抽屉' }));
    // The promise is dropped on purpose: this dialog refuses the back and stays unanswered through
    // the test.
    void openDialog('必须回答', { barrierDismissible: false });
    expect(z(screen.getByTestId('drawer'))).toBeLessThan(z(dialogLayer('必须回答')));
    escape();
    expect(screen.getByText('必须回答')).toBeInTheDocument();
    expect(screen.getByTestId('drawer')).toBeInTheDocument();
    // The back action is still taken (the page below does not pop).
    expect(overlay.handleDialogBack()).toBe(true);
  });

  it('a layer whose component goes away leaves the stack: the back reaches the layer below', () => {
    function Page({ shown }: { shown: boolean }) {
      return shown ? <Drawer /> : null;
    }
    const { rerender } = render(
      <>
        <OverlayHost />
        <Page shown />
      </>,
    );
    void openDialog('底下的对话框');
    fireEvent.click(screen.getByRole('button', { name: '打开抽屉', hidden: true }));
    rerender(
      <>
        <OverlayHost />
        <Page shown={false} />
      </>,
    );
    // The drawer was unmounted while open, without its `onClose` being called, so the one layer
    // left is the dialog.
    expect(overlay.overlayStore.getSnapshot().layers).toHaveLength(1);
    escape();
    expect(screen.queryByText('底下的对话框')).toBeNull();
  });
});
