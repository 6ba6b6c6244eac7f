/*
 * Checks what the chat page's hooks add around the notifier: one send at a time, what stays in the
 * input, when a deletion goes ahead and which message the user sees. `setUp` takes the notifier
 * from the same provider, ref and bot id that the hooks use, so a spy on its methods stands in for
 * the server's answer. Answers that must arrive late come from a deferred promise, which leaves
 * room to act while a hook is waiting.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/core/overlay/overlay-store';
import { RefScope } from '@/core/ref-context';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import type { BotChatSendResult } from '@/models/bot-chat-entity';
import { makeHarness } from '@/test/app-harness';
import { hideCurrentSnackBar, SnackBarHost } from '@/widget/kit/snack-bar';
import { botChatDetailProvider } from './bot-chat-detail';
import { useChatComposer, useDeleteMessages, useResetChat } from './chat-detail-hooks';

/**
 * Different values, so a bot id passed where the session id belongs fails the assertions.
 */
const BOT = 7n;
const SESSION = 70n;

afterEach(() => {
  act(() => hideCurrentSnackBar());
  // Puts back the static `confirmDelete`, which is shared by the whole file and would otherwise
  // keep answering in later tests.
  vi.restoreAllMocks();
});

function setUp() {
  const { ref } = makeHarness();
  // Rendered apart from the hook under test, so a snack bar the hook raises can be found on the
  // screen.
  render(<SnackBarHost />);
  const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={ref}>{children}</RefScope>;
  return { ref, wrapper, notifier: botChatDetailProvider(ref, BOT) };
}

function deferred<T>() {
  // The assertion `!` holds because the promise's executor assigns `resolve` before the
  // constructor returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the input', () => {
  it('a send while one runs sends nothing; the text goes trimmed', async () => {
    const s = setUp();
    const answer = deferred<BotChatSendResult>();
    const sendText = vi.spyOn(s.notifier, 'sendText').mockReturnValue(answer.promise);
    const { result } = renderHook(() => useChatComposer(BOT, SESSION), { wrapper: s.wrapper });
    act(() => result.current.setText('  hi '));
    let first!: Promise<void>;
    // Both calls share one `act`, with no render between them, so the second still sees the old
    // `sending` state; the ref inside the hook is what stops it.
    act(() => {
      first = result.current.send();
      void result.current.send();
    });
    expect(result.current.sending).toBe(true);
    await act(async () => {
      answer.resolve('success');
      await first;
    });
    expect(sendText.mock.calls).toEqual([['hi', SESSION]]);
    expect([result.current.sending, result.current.text]).toEqual([false, '']);
  });

  it.each<[string, string, string]>([
    ['the sent text', '  hi ', ''],
    ['a text typed meanwhile', 'hi and more', 'hi and more'],
  ])('success clears the field only when it still holds the sent text (%s)', async (_, during, after) => {
    const s = setUp();
    // Filled in after `renderHook`, since the mock needs a result that does not exist yet. Calling
    // it inside `sendText` types while the send is still running.
    let type = (_: string) => {};
    vi.spyOn(s.notifier, 'sendText').mockImplementation(async () => {
      type(during);
      return 'success';
    });
    const { result } = renderHook(() => useChatComposer(BOT, SESSION), { wrapper: s.wrapper });
    type = (t) => result.current.setText(t);
    act(() => result.current.setText('hi'));
    await act(() => result.current.send());
    // The comparison is made on trimmed text: "  hi " still equals the sent "hi" and is cleared,
    // while "hi and more" stays.
    expect(result.current.text).toBe(after);
  });

  it.each<[string, () => Promise<BotChatSendResult>, string]>([
    ['no session', async () => 'sessionUnavailable', '会话连接失败，请检查网络后重试'],
    ['a send that threw', () => Promise.reject(new Error('x')), '消息发送失败，请稍后重试'],
  ])('%s: says so, keeps the text and ends the send', async (_, answer, snack) => {
    const s = setUp();
    vi.spyOn(s.notifier, 'sendText').mockImplementation(answer);
    // A null session does not stop the composer; the call reaches `sendText`, whose answer decides
    // the notice.
    const { result } = renderHook(() => useChatComposer(BOT, null), { wrapper: s.wrapper });
    act(() => result.current.setText('hi'));
    await act(() => result.current.send());
    expect(screen.getByRole('status')).toHaveTextContent(snack);
    expect([result.current.sending, result.current.text]).toEqual([false, 'hi']);
  });
});

describe('deleting', () => {
  // Only a strict true deletes, so a dismissed dialog's undefined counts as no. The last row says
  // yes, but the page is gone by then.
  it.each<[string, boolean | undefined, boolean]>([
    ['cancelled', false, true],
    ['dismissed', undefined, true],
    ['confirmed on a screen already gone', true, false],
  ])('%s: nothing is sent', async (_, answer, mounted) => {
    const s = setUp();
    const deleteMessages = vi.spyOn(s.notifier, 'deleteMessages').mockResolvedValue(true);
    const clearMessages = vi.spyOn(s.notifier, 'clearMessages').mockResolvedValue(true);
    const asked = deferred<boolean | undefined>();
    vi.spyOn(ConfirmationDialog, 'confirmDelete').mockReturnValue(asked.promise as Promise<boolean>);
    const { result, unmount } = renderHook(() => ({ deletes: useDeleteMessages(BOT, SESSION), reset: useResetChat(BOT, SESSION) }), { wrapper: s.wrapper });
    // Both hooks ask before the answer exists and wait on the same promise. Unmounting has to fall
    // between asking and answering to reach the check after the dialog.
    const runs = [result.current.reset(), result.current.deletes.selected([1n])];
    if (!mounted) unmount();
    await act(async () => {
      asked.resolve(answer);
      await Promise.all(runs);
    });
    expect([clearMessages.mock.calls.length, deleteMessages.mock.calls.length]).toEqual([0, 0]);
  });

  it('asks about the number selected, and with none selected asks nothing', async () => {
    const s = setUp();
    const deleteMessages = vi.spyOn(s.notifier, 'deleteMessages').mockResolvedValue(true);
    const confirm = vi.spyOn(ConfirmationDialog, 'confirmDelete').mockResolvedValue(true);
    const { result } = renderHook(() => useDeleteMessages(BOT, SESSION), { wrapper: s.wrapper });
    expect(await act(() => result.current.selected([]))).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    // The ids skip 3, so the 3 in the question can only be the number selected.
    expect(await act(() => result.current.selected([1n, 2n, 4n]))).toBe(true);
    expect(confirm).toHaveBeenCalledWith({ content: '确定要删除选中的 3 条消息吗？' });
    expect(deleteMessages).toHaveBeenCalledWith([1n, 2n, 4n], SESSION);
    // Success is told by a toast in the overlay store, not by the snack bar that the input's
    // failures use.
    expect(overlayStore.getSnapshot().toast?.text).toBe('删除成功');
  });
});
