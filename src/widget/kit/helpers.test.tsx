/*
 * Tests for four helpers: the stored keyboard height, taking focus off a text field, the result
 * snack bar, and the permission check with its explanation step. The snack bar tests mount a host
 * first and then drive it by clock or pointer. The permission tests go through `setup`, which
 * installs a fake bridge and returns the context handed to the check. Bridge, overlays and snack
 * bar live outside the rendered components, so the tests share them and rely on the reset after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@/core/preferences';
import { MemoryBackend } from '@/core/testing';
import { resetOverlays } from '@/core/overlay/overlay-store';
import { Ref } from '@/core/ref';
import { setPermissionsBridge, type PermissionStatus } from '@/platform/permissions';
import { KeyboardUtil, KeyboardUtils } from './keyboard-util';
import { CAMERA_PERMISSION, PermissionManager } from '@/dialog/permission-manager';
import { hideCurrentSnackBar, SnackBarHost } from '@/widget/kit/snack-bar';
import { SNACKBAR_DURATION_MS, showResultSnackBar } from './result-snack-bar';

// Runs after a failed test too, so a fake clock or a bar left showing cannot reach the next test.
afterEach(() => {
  vi.useRealTimers();
  resetOverlays();
  hideCurrentSnackBar();
  setPermissionsBridge(undefined);
});

describe('KeyboardUtil', () => {
  it('remembers the last positive keyboard height, 300 before any', async () => {
    const prefs = new Preferences(new MemoryBackend());
    expect(KeyboardUtil.getKeyboardHeight(prefs)).toBe(300);
    // Zero is refused with false and nothing is written, so the read below still gives the default
    // of 300.
    await expect(KeyboardUtil.saveKeyboardHeight(0, prefs)).resolves.toBe(false);
    expect(KeyboardUtil.getKeyboardHeight(prefs)).toBe(300);
    // A fractional height comes back as 280.5, not rounded.
    await expect(KeyboardUtil.saveKeyboardHeight(280.5, prefs)).resolves.toBe(true);
    expect(KeyboardUtil.getKeyboardHeight(prefs)).toBe(280.5);
  });

  it('hideKeyboard takes the focus from a text field and leaves other focus alone', () => {
    render(
      <>
        <input aria-label="field" />
        <button type="button">btn</button>
      </>,
    );
    // The button comes first because it must keep its focus: only an editable element is blurred.
    // The input has no `type`, so it counts as a text field.
    screen.getByRole('button').focus();
    KeyboardUtils.hideKeyboard();
    expect(screen.getByRole('button')).toHaveFocus();
    screen.getByLabelText('field').focus();
    KeyboardUtils.hideKeyboard();
    expect(screen.getByLabelText('field')).not.toHaveFocus();
  });
});

describe('showResultSnackBar', () => {
  it('shows only the latest text, for 3 seconds', () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => showResultSnackBar('已收藏'));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // The second text arrives 2000 ms into the first one's time and must get a full duration of
    // its own. A timer left over from the first would remove the bar before the check one
    // millisecond short of the end.
    act(() => showResultSnackBar('已取消收藏'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('已取消收藏');
    act(() => {
      vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1);
    });
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a sideways swipe dismisses it', () => {
    render(<SnackBarHost />);
    act(() => showResultSnackBar('已复制'));
    const bar = screen.getByRole('status');
    // One drag of 240 px to the right, from x 20 to 260, with the same pointer id throughout. The
    // clock is real here, so the bar is gone at once because of the swipe and not because its time
    // ran out.
    fireEvent.pointerDown(bar, { clientX: 20, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 260, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 260, pointerId: 1 });
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('PermissionManager.checkPermissionDialog', () => {
  // `status` is what the bridge reports before asking and `requested` the single result of asking.
  // Both are mocks, so a test can also see whether the request was reached.
  function setup(status: PermissionStatus, requested: PermissionStatus, mounted = true) {
    const ref = new Ref(createStore());
    const bridge = { status: vi.fn(async () => status), request: vi.fn(async () => [requested]) };
    setPermissionsBridge(bridge);
    return { context: { ref, mounted }, bridge };
  }

  // The columns are name, status, the answer to the explanation, the request's result, the wanted
  // outcome, then whether the explanation and the request were called. In the cancelled row the
  // request would have granted, so false shows that an undefined answer stops the flow before it.
  it.each<[string, PermissionStatus, boolean | undefined, PermissionStatus, boolean, boolean, boolean]>([
    ['already granted: nothing shown', 'granted', undefined, 'granted', true, false, false],
    ['denied, the user cancels', 'denied', undefined, 'granted', false, true, false],
    ['denied, confirmed, then refused', 'denied', true, 'denied', false, true, true],
    ['denied for good, confirmed', 'permanentlyDenied', true, 'permanentlyDenied', false, true, true],
    ['denied, confirmed, then granted', 'denied', true, 'granted', true, true, true],
  ])('%s', async (_name, status, answer, requested, want, explained, didRequest) => {
    const { context, bridge } = setup(status, requested);
    const explain = vi.fn(async () => answer);
    await expect(PermissionManager.checkPermissionDialog(context, [CAMERA_PERMISSION], explain)).resolves.toBe(want);
    expect(explain.mock.calls.length > 0).toBe(explained);
    expect(bridge.request.mock.calls.length > 0).toBe(didRequest);
  });

  // The context is unmounted for both calls, so the empty list's true shows that an empty list
  // does not depend on the screen. With a camera permission both the explanation and the request
  // would have said yes, which leaves the unmounted screen as the reason for false.
  it('an empty list is granted at once, and a screen that has gone gets false', async () => {
    const { context } = setup('denied', 'granted', false);
    const explain = vi.fn(async () => true);
    await expect(PermissionManager.checkPermissionDialog(context, [], explain)).resolves.toBe(true);
    await expect(PermissionManager.checkPermissionDialog(context, [CAMERA_PERMISSION], explain)).resolves.toBe(false);
    expect(explain).not.toHaveBeenCalled();
  });
});
