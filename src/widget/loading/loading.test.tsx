/*
 * Renders the loading widgets and reads their state from roles and data attributes in the DOM. The
 * cycling case drives time with fake timers; the other two assert on the first render.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ExpressiveRefreshProgressIndicator } from './expressive-loading-indicator';
import { Loading } from './loading';

describe('indicators', () => {
  it('starts the cycling indicator on the second morph with a rotation offset of 180', () => {
    // Installed before the render so that the timers the indicator starts are the fake ones.
    vi.useFakeTimers();
    try {
      const { container } = render(<ExpressiveRefreshProgressIndicator color={0xff000000} />);
      const svg = () => container.querySelector('svg')!;
      expect(svg()).toHaveAttribute('data-morph-index', '1');
      expect(svg()).toHaveAttribute('data-rotation-offset', '180');
      act(() => {
        // Eight periods of 650 ms must bring the cycle back to its starting state; a ninth moves
        // it to index 2.
        vi.advanceTimersByTime(650 * 8);
      });
      expect(svg()).toHaveAttribute('data-morph-index', '1');
      expect(svg()).toHaveAttribute('data-rotation-offset', '180');
      act(() => {
        vi.advanceTimersByTime(650);
      });
      expect(svg()).toHaveAttribute('data-morph-index', '2');
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('shows the drag indicator at a value, on its card', () => {
    const { container } = render(<ExpressiveRefreshProgressIndicator value={0.5} color={0xff000000} />);
    expect(container.querySelector('[data-drag-progress="0.500"]')).toBeInTheDocument();
    expect(container.querySelector('[data-indicator-card]')).toBeInTheDocument();
  });

  it('labels the loading view for screen readers', () => {
    render(<Loading />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  });
});
