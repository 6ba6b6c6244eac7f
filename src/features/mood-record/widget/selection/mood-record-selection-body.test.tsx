/*
 * Tests the selection page on a simulated screen with a controlled clock. A tap marks a mood at
 * once but reports it only after a short pause, and most cases check that pause: its length, a
 * second tap, reduced motion and closing early. The others check the size of the drawing and the
 * date in the pill.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MoodRecordSelectionBody } from './mood-record-selection-body';

// Motion values jump to their end. The pause before a pick is still there, since it runs on
// timers.
MotionGlobalConfig.skipAnimations = true;

/**
 * Builds a new object on each call, so the assertions on onPicked compare by content and not by
 * identity.
 */
const optionOf = (type: string) => ({ type, label: `label-${type}`, iconAsset: `assets/${type}.svg` });

function setReducedMotion(on: boolean) {
  // Matches only queries that contain "reduce". The empty listener methods let code subscribe to
  // the result, and the cast covers the members left out.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) => ({ matches: on && query.includes('reduce'), media: query, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
  );
}

beforeEach(() => {
  // Must come before the render, so that the timer of the pause is created on the fake clock.
  vi.useFakeTimers();
  // The test DOM does no layout and would report a width of 0, for which the scene draws nothing.
  // 443 is half of the drawing's 886 units.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(443);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the size getters and matchMedia, so reduced motion from one test does not reach the
  // next.
  vi.restoreAllMocks();
});

function show(initialType: string | null = null, recordDate: Temporal.ZonedDateTime | null = null) {
  const onPicked = vi.fn();
  const view = render(<MoodRecordSelectionBody initialType={initialType} recordDate={recordDate} optionOf={optionOf} onPicked={onPicked} onClose={() => {}} />);
  const tile = (type: string) => screen.getByRole('button', { name: `label-${type}` });
  return { onPicked, tile, view };
}

describe('selection page', () => {
  it('draws the twelve moods on a 960 px drawing for a 443 px screen', () => {
    show();
    // Half of 1920 units is 960 px, more than the 800 px of the screen.
    expect(screen.getByTestId('mood-record-reference-scene')).toHaveStyle({ width: '443px', height: '960px' });
    expect(screen.getAllByTestId(/^mood-record-axis-point-/)).toHaveLength(12);
  });

  it('draws the initial mood selected and picks it again after the pause', () => {
    const { onPicked, tile } = show('calm');
    expect(tile('calm')).toHaveAttribute('aria-pressed', 'true');
    expect(tile('happy')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(tile('calm'));
    act(() => {
      // One millisecond short of the pause; the next step completes 180 and must fire the pick.
      vi.advanceTimersByTime(179);
    });
    expect(onPicked).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(optionOf('calm'));
  });

  // The case with sad twice checks that repeating the same mood does not report it a second time.
  it.each(['sad', 'angry'])('ignores a second tap (on %s) during the pause: the first choice wins', (second) => {
    const { onPicked, tile } = show();
    fireEvent.click(tile('sad'));
    fireEvent.click(tile(second));
    expect(tile('sad')).toHaveAttribute('aria-pressed', 'true');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(optionOf('sad'));
  });

  it('picks at once with reduced motion', () => {
    setReducedMotion(true);
    const { onPicked, tile } = show();
    fireEvent.click(tile('numb'));
    // The clock is not advanced here, so the pick has to happen within the click itself.
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(optionOf('numb'));
  });

  it('does nothing when the page closes during the pause', () => {
    const { onPicked, tile, view } = show();
    fireEvent.click(tile('happy'));
    // Unmounting has to cancel the waiting pick; otherwise the timer would still fire in the 500
    // ms below.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('shows the given day in the pill, and today without one', () => {
    const day = Temporal.ZonedDateTime.from('2026-12-31T10:00[Asia/Shanghai]');
    const given = show(null, day);
    expect(screen.getByTestId('mood-record-date-pill')).toHaveTextContent('12月31日星期四');
    // Removed first, because two pills on the page would make the lookup by test id fail.
    given.view.unmount();
    // Month 2 of a JavaScript Date is March, hence 3月 in the pill.
    vi.setSystemTime(new Date(2026, 2, 7, 12));
    show(null, null);
    expect(screen.getByTestId('mood-record-date-pill')).toHaveTextContent('3月7日星期六');
  });
});
