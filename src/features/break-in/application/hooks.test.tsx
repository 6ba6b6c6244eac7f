/*
 * Replays text changes against the debounced keyword on fake timers, then taps through the status
 * sheet while its request is held open. The keyword steps share one hook instance, so each row
 * starts from the state and pending timer the row before it left. In the sheet's test the submit
 * promise settles only when the test calls `answer`, which lets a second tap land mid-request and
 * lets one render see a failure followed by a success.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefScope } from '@/core/ref-context';
import { readBreakInEventItem } from '@/models/break-in-entity';
import { makeHarness } from '@/test/app-harness';
import { BreakInUpdateStatusSheet } from '../widget/break-in-update-status-sheet';
import { useDebouncedKeyword } from './hooks';

describe('the search keyword', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows the text 500 ms after its last change; erased is none, spaces are kept', () => {
    const { result, rerender } = renderHook(({ text }) => useDebouncedKeyword(text), { initialProps: { text: '' } });
    // Each row is the text, the milliseconds that pass, and the keyword expected then. The first
    // two rows add up to 600 ms, yet 吵 never appears, because erasing it at 300 cleared its timer.
    // The repeated spaces keep one timer running, as an unchanged text does not restart the
    // effect: 499 + 1 reaches 500.
    const steps: [string, number, string | undefined][] = [
      ['吵', 300, undefined],
      ['', 300, undefined],
      ['', 500, undefined],
      ['  ', 499, undefined],
      ['  ', 1, '  '],
      ['家务', 500, '家务'],
      ['', 500, undefined],
    ];
    for (const [text, ms, keyword] of steps) {
      rerender({ text });
      act(() => {
        vi.advanceTimersByTime(ms);
      });
      expect(result.current, `${JSON.stringify(text)} after ${ms} ms`).toBe(keyword);
    }
  });
});

describe('the status sheet', () => {
  const record = readBreakInEventItem({ id: 7, happenTime: '2026-03-01T20:15:00', content: '', contentJson: '', tags: [], status: 'IN_PROGRESS', createdAt: '2026-03-01T12:16:00Z', updatedAt: '2026-03-01T12:16:00Z' });

  it('offers the three other statuses, sends one request for a double tap and stays open with the choice when it failed', async () => {
    // Reassigned by each call to `submit`, so it settles the latest request.
    let answer: (ok: boolean) => void = () => undefined;
    const submit = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const close = vi.fn();
    render(
      <RefScope value={makeHarness().ref}>
        <BreakInUpdateStatusSheet record={record} submit={submit} close={close} />
      </RefScope>,
    );
    // The record is IN_PROGRESS, so that status is the one left out. Cutting to four characters
    // means a label has to open the radio's text.
    expect(screen.getAllByRole('radio').map((r) => r.textContent?.slice(0, 4))).toEqual([expect.stringContaining('待和解'), expect.stringContaining('已解决'), expect.stringContaining('达成默契')]);
    const confirm = screen.getByRole('button', { name: '确定' });
    expect(confirm).toHaveProperty('disabled', true);
    fireEvent.click(screen.getAllByRole('radio')[0]!);
    fireEvent.click(screen.getAllByRole('radio')[1]!);
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(submit.mock.calls).toEqual([['RESOLVED']]);
    await act(async () => answer(false));
    expect(close).not.toHaveBeenCalled();
    expect(screen.getAllByRole('radio')[1]!.getAttribute('aria-checked')).toBe('true');
    // No new choice is made before this retry; the one kept from the failed attempt is sent.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => answer(true));
    expect(close).toHaveBeenCalledWith(true);
  });
});
