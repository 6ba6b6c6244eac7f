/*
 * Renders the small widgets into a DOM and checks what a user would find there, by role, name and
 * text, then calls `relativeTimeText` directly with a fixed clock. The component tests rerender
 * inside one container, so later checks also show that earlier output has gone. The snack bar test
 * swaps in fake timers and restores them in `finally`, so a failed check can't leave them on for
 * other tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Temporal } from 'temporal-polyfill';
import { setLocaleMessages, TimeAgoZhMessages } from '@/utils/time-ago';
import { EmptyView, errorBuild, errorBuildRetry } from './empty-view';
import { BotIcon, AppVisualTooltipGate, relativeTimeText } from './small-widgets';
import { SnackBarHost } from './kit/snack-bar';

describe('empty and error views', () => {
  it('shows the action only with both a label and a callback', () => {
    const onAction = vi.fn();
    const { rerender } = render(<EmptyView actionLabel="去添加" />);
    expect(screen.getByText('暂无信息')).toBeInTheDocument();
    // A label without a callback leaves nothing to press, so no button may appear.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<EmptyView text="空空如也" actionLabel="去添加" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: '去添加' }));
    expect(onAction).toHaveBeenCalled();
  });

  it('offers retry only when given one', () => {
    const retry = vi.fn();
    const { rerender } = render(errorBuildRetry(new Error('x'), undefined));
    expect(screen.getByRole('alert')).toHaveTextContent('发生错误,请稍后再试');
    expect(screen.queryByRole('button')).toBeNull();
    rerender(errorBuildRetry(new Error('x'), undefined, { retry }));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalled();
    // The previous render did have a retry button, so this also proves that it is removed.
    rerender(errorBuild(new Error('x')));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('BotIcon', () => {
  it('shows one floating snack bar however often it is tapped, and none without a host', () => {
    vi.useFakeTimers();
    try {
      const { rerender } = render(<BotIcon />);
      fireEvent.click(screen.getByRole('button', { name: 'AI 生成' }));
      expect(screen.queryByRole('status')).toBeNull();
      rerender(
        <>
          <AppVisualTooltipGate>
            <BotIcon />
          </AppVisualTooltipGate>
          <SnackBarHost />
        </>,
      );
      // Inside the gate the context value is false and `title` is undefined. The button is still
      // found by name because `aria-label` doesn't depend on the gate.
      expect(screen.getByRole('button', { name: 'AI 生成' })).not.toHaveAttribute('title');
      fireEvent.click(screen.getByRole('button', { name: 'AI 生成' }));
      fireEvent.click(screen.getByRole('button', { name: 'AI 生成' }));
      // Each tap hides the current bar before showing the next, so two taps leave one text, not
      // two.
      expect(screen.getAllByText('该内容由AI生成,仅供娱乐')).toHaveLength(1);
      act(() => {
        vi.advanceTimersByTime(3100);
      });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('relative times', () => {
  // Runs while the tests are collected, so the messages are registered before any case formats a
  // time.
  setLocaleMessages('zh', TimeAgoZhMessages);
  const now = Temporal.PlainDateTime.from('2024-05-20T12:00:00');
  it.each([
    [{ days: 3, hours: 23 }, 'relative'],
    [{ days: 4 }, '2024-05-16 12:00:00'],
    [{ days: -5 }, '2024-05-25 12:00:00'],
  ])('a time %o away shows %s', (delta, expected) => {
    // Subtracting a negative duration moves forward: `days: -5` gives 25 May, five days after
    // `now`.
    const time = now.subtract(delta);
    const text = relativeTimeText(time, now, 'zh', 'Asia/Shanghai');
    // 'relative' is a marker, not the expected text. Whole days are truncated, so 3 days 23 hours
    // counts as 3 and stays relative, while 4 days exceeds the limit and gives the full date.
    if (expected === 'relative') expect(text).not.toMatch(/^\d{4}-/);
    else expect(text).toBe(expected);
  });

  it('never speaks of the future', () => {
    // Two hours ahead is zero whole days, so the relative branch runs and clamps the time to
    // `now`, giving the same text as no difference at all.
    const soon = relativeTimeText(now.add({ hours: 2 }), now, 'zh', 'Asia/Shanghai');
    expect(soon).toBe(relativeTimeText(now, now, 'zh', 'Asia/Shanghai'));
  });
});
