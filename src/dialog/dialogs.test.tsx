/*
 * Drives the shared dialogs through a real OverlayHost and checks both what they draw and what
 * their promises resolve to. Each test mounts the host, opens a dialog through its static method,
 * clicks or presses a key, and then awaits the answer. The overlay store is shared by the whole
 * module, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OverlayHost } from '@/core/overlay/overlay-host';
import * as overlay from '@/core/overlay/overlay-store';
import { ConfirmationDialog } from './confirmation-dialog';
import { MessageDialog } from './message-dialog';
import { PermissionDialog, cameraPermissionInfo } from './permission-dialog';
import { REPORT_REASONS, ReportDialogUtils } from './report-dialog-utils';

afterEach(() => {
  // Resetting changes what a mounted host shows, so it runs inside act.
  act(() => overlay.resetOverlays());
  vi.restoreAllMocks();
});

function host() {
  render(<OverlayHost />);
}

/** Opens a dialog; the answer comes back wrapped so awaiting the opening does not await the answer. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The callback below assigns this before act resolves, which the compiler cannot see, hence the
  // assertion.
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  return { answer };
}

const barrier = () => screen.getByTestId('dialog-barrier');

describe('shared dialogs', () => {
  // Each row gives a way to leave the dialog and the answer it must produce; the actions are
  // functions because the buttons exist only once the dialog is open.
  it.each([
    ['confirm', () => fireEvent.click(screen.getByRole('button', { name: '删除它' })), true],
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), false],
    ['outside', () => fireEvent.click(barrier()), false],
    ['back', () => fireEvent.keyDown(window, { key: 'Escape' }), false],
  ])('ConfirmationDialog completes on %s with %s', async (_, act_, expected) => {
    host();
    const { answer: p } = await open(() => ConfirmationDialog.show('标题', '内容', '删除它'));
    expect(screen.getByRole('alertdialog', { name: '标题' })).toBeInTheDocument();
    act(() => {
      act_();
    });
    // Leaving by the barrier or Escape gives no value, and show turns that into false through its
    // v === true check.
    await expect(p).resolves.toBe(expected);
  });

  it('a deletion question has its defaults and a dismissal is no confirmation', async () => {
    host();
    const { answer: p } = await open(() => ConfirmationDialog.confirmDelete());
    expect(screen.getByRole('alertdialog', { name: '提示' })).toHaveTextContent('确定要删除这条消息吗？');
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
    act(() => {
      fireEvent.click(barrier());
    });
    await expect(p).resolves.toBe(false);
    // Only confirmText is given here, so the title and content keep their defaults.
    const { answer: q } = await open(() => ConfirmationDialog.confirmDelete({ confirmText: '移除' }));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '移除' }));
    });
    await expect(q).resolves.toBe(true);
    // The filled variant draws its confirm button filled and answers the same way.
    const { answer: r } = await open(() => ConfirmationDialog.confirmDelete({ title: '删除心情记录', confirmStyle: 'filled' }));
    const filled = screen.getByRole('alertdialog', { name: '删除心情记录' });
    // The lookup stays within this dialog, so a button elsewhere with the same name cannot match.
    expect(within(filled).getByRole('button', { name: '删除' })).toHaveClass('bg-c-filled-button');
    act(() => {
      fireEvent.click(within(filled).getByRole('button', { name: '取消' }));
    });
    await expect(r).resolves.toBe(false);
  });

  it('MessageDialog lays out its body and buttons by what it is given', async () => {
    host();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // Without spans there is no body, and without onCancel the confirm button stands alone at full
    // width.
    let { answer: p } = await open(() => MessageDialog.show({ title: '只有标题' }));
    expect(screen.queryByTestId('message-dialog-body')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '确认' }).className).toContain('flex-1');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
    });
    await p;

    // The outer parentheses make this an assignment to the existing p instead of a block.
    ({ answer: p } = await open(() => MessageDialog.show({ title: '两段', spans: ['一', '二'], onCancel, onConfirm, confirmText: '好' })));
    expect(screen.getByTestId('message-dialog-body')).toHaveTextContent('一二');
    // The extra gap belongs to a body of exactly one span, so two spans have none and the single
    // span further down has it.
    expect(screen.queryByTestId('message-dialog-gap')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await p;
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Both buttons resolve the promise alike, so the callbacks are what tells cancel from confirm.
    expect(onConfirm).not.toHaveBeenCalled();

    ({ answer: p } = await open(() => MessageDialog.show({ title: '一段', spans: ['一'], onConfirm })));
    expect(screen.getByTestId('message-dialog-gap')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
    });
    await p;
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('PermissionDialog answers true only on confirm', async () => {
    host();
    let { answer: p } = await open(() => PermissionDialog.show([cameraPermissionInfo]));
    expect(screen.getByRole('dialog')).toHaveTextContent('权限使用说明我们需要使用该设备以下权限：相机权限扫描二维码需要使用相机');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    // Cancel resolves to undefined here, not false as in ConfirmationDialog, so callers should
    // test for true.
    await expect(p).resolves.toBeUndefined();
    ({ answer: p } = await open(() => PermissionDialog.show([cameraPermissionInfo])));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
    });
    await expect(p).resolves.toBe(true);
  });

  it('reports the item with the chosen reason, and nothing when cancelled', async () => {
    host();
    const send = vi.fn(async () => true);
    // The spy still calls the real showLoading; it is there to show that a cancelled report never
    // reaches the loading step.
    const loading = vi.spyOn(overlay, 'showLoading');
    let { answer: p } = await open(() => ReportDialogUtils.showReportBotDialog(9007199254740993n, send));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([...REPORT_REASONS]);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await expect(p).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();

    ({ answer: p } = await open(() => ReportDialogUtils.showReportDynamicDialog(42n, send)));
    // Choosing a reason sends at once, with no separate confirm; the async act lets the send and
    // what follows it settle.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '诈骗信息' })));
    await expect(p).resolves.toBe(true);
    // The dialog method supplies the kind, 'DYNAMIC', and passes the id on as a bigint.
    expect(send).toHaveBeenCalledWith('DYNAMIC', 42n, '诈骗信息');
  });

  it('keeps keyboard focus inside an open dialog', async () => {
    host();
    await open(() => ConfirmationDialog.show('标题', '内容', '好'));
    const cancel = screen.getByRole('button', { name: '取消' });
    const ok = screen.getByRole('button', { name: '好' });
    // Focus starts on the first button, cancel, so pressing Enter right away does not confirm.
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(cancel, { key: 'Tab' });
    expect(document.activeElement).toBe(ok);
    // Tab on the last button wraps round to the first instead of leaving the dialog.
    fireEvent.keyDown(ok, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
  });
});
