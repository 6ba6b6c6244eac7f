/*
 * Tests the date and time pickers through the promise they answer with. Each test mounts
 * `OverlayHost`, opens a picker inside an async `act`, drives it by its accessible names and
 * awaits the answer. The open call only stores the promise, because it settles when the dialog
 * closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Temporal } from 'temporal-polyfill';
import { OverlayHost } from '@/core/overlay/overlay-host';
import { resetOverlays } from '@/core/overlay/overlay-store';
import { showDatePicker, showTimePicker } from './pickers';

function reduceMotion() {
  // Answers true just for queries that mention reduced motion, so code asking for it can skip
  // animations and the test need not wait for them. The listener methods are empty because the
  // answer does not change during a test.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (q: string) => ({ matches: q.includes('reduced-motion'), media: q, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
  );
}

// Overlays are closed first, while the `matchMedia` stub is still in place for any re-render that
// causes.
afterEach(() => {
  act(() => resetOverlays());
  vi.restoreAllMocks();
});

const d = (s: string) => Temporal.PlainDate.from(s);

describe('pickers', () => {
  it('answers the day picked on the calendar, after moving a month', async () => {
    reduceMotion();
    render(<OverlayHost />);
    let answer!: Promise<Temporal.PlainDate | undefined>;
    await act(async () => {
      answer = showDatePicker({ initialDate: d('2024-03-15'), firstDate: d('2024-01-01'), lastDate: d('2024-04-30') });
    });
    expect(screen.getByText('2024年3月15日 周五')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    });
    expect(screen.getByText('2024年4月')).toBeInTheDocument();
    // April 2024 is the month of `lastDate`, so there is no later month to move to.
    expect(screen.getByRole('button', { name: '下个月' })).toBeDisabled();
    act(() => {
      // Pages count from the month of `firstDate`: January 2024 is 0, so April is 3. Naming the
      // page keeps the query off a copy of the day that a neighbouring page might draw.
      fireEvent.click(document.querySelector('[data-page-index="3"] [data-day="2024-04-09"]')!);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    expect(String(await answer)).toBe('2024-04-09');
  });

  it('reaches a year decades back through the year and month choice, within the range', async () => {
    reduceMotion();
    render(<OverlayHost />);
    let answer!: Promise<Temporal.PlainDate | undefined>;
    await act(async () => {
      answer = showDatePicker({ initialDate: d('2006-01-15'), firstDate: d('1950-03-01'), lastDate: d('2006-01-31') });
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '选择年月，当前2006年1月' }));
    });
    const years = screen.getByRole('group', { name: '年份' });
    expect(within(years).getByRole('button', { name: '2006' })).toHaveAttribute('aria-pressed', 'true');
    // Both end years are included: 2006 - 1950 + 1 = 57 buttons.
    expect(within(years).getAllByRole('button').map((b) => b.textContent)).toEqual(Array.from({ length: 57 }, (_, i) => String(1950 + i)));
    act(() => {
      fireEvent.click(within(years).getByRole('button', { name: '1950' }));
    });
    const months = screen.getByRole('group', { name: '1950年的月份' });
    // The range starts on 1950-03-01, so February of that year lies wholly before it.
    expect(within(months).getByRole('button', { name: '2月' })).toBeDisabled();
    act(() => {
      fireEvent.click(within(months).getByRole('button', { name: '5月' }));
    });
    // Picking a month also folds the choice away, which brings back the calendar needed for the
    // next click.
    expect(screen.getByRole('button', { name: '选择年月，当前1950年5月' })).toHaveAttribute('aria-expanded', 'false');
    act(() => {
      fireEvent.click(document.querySelector('[data-day="1950-05-20"]')!);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    expect(String(await answer)).toBe('1950-05-20');
  });

  it('answers the time set with the steppers, and nothing when cancelled', async () => {
    render(<OverlayHost />);
    let answer!: Promise<Temporal.PlainTime | undefined>;
    await act(async () => {
      answer = showTimePicker({ initialTime: Temporal.PlainTime.from('08:59') });
    });
    expect(screen.getByRole('textbox', { name: '小时' })).toHaveValue('08');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '增加小时' }));
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    // Only the hour was stepped, 08 to 09; the minutes stay 59, and `PlainTime` prints the seconds
    // as 00.
    expect(String(await answer)).toBe('09:59:00');
    await act(async () => {
      answer = showTimePicker({ initialTime: Temporal.PlainTime.from('08:59') });
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    expect(await answer).toBeUndefined();
  });
});
