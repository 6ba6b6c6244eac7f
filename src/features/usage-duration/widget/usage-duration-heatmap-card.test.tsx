/*
 * Renders the card with a given history and checks both forms of it: the squares in each level's
 * path with the summary, and the list for screen readers. The usage service is overridden with an
 * object that answers just the history read, so the days reach the card through its own hook.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { Temporal } from 'temporal-polyfill';
import { RefScope } from '@/core/ref-context';
import { makeHarness } from '@/test/app-harness';
import { usageDurationServiceProvider, type UsageDurationService } from '../application/usage-duration-service';
import type { UsageDurationDay } from '../domain/usage-maps';
import { UsageDurationHeatmapCard } from './usage-duration-heatmap-card';

function renderCard(days: UsageDurationDay[]) {
  const h = makeHarness();
  h.ref.override(usageDurationServiceProvider, { readCombinedHistory: () => days } as unknown as UsageDurationService);
  return render(
    <RefScope value={h.ref}>
      <UsageDurationHeatmapCard userId={1n} />
    </RefScope>,
  );
}

/**
 * The card takes its today from the same system clock and zone, so days counted back from here
 * fall inside its grid.
 */
const today = Temporal.Now.plainDateISO();
/**
 * Each square's piece of path has a single M, so counting them counts days; an absent path or an
 * empty `d` counts 0.
 */
const squares = (path: Element | null) => (path?.getAttribute('d')?.match(/M/g) ?? []).length;

describe('UsageDurationHeatmapCard', () => {
  it('draws the year as one picture, each day a square in its level, and lists the days with use for screen readers', async () => {
    const { container } = renderCard([
      { date: today.subtract({ days: 10 }), durationSeconds: 3660 },
      { date: today.subtract({ days: 3 }), durationSeconds: 59 },
      { date: today, durationSeconds: 600 },
    ]);
    const picture = container.querySelector('svg[data-heatmap-cells]')!;
    const level = (name: string) => picture.querySelector(`path[data-level="${name}"]`);
    // 365 − 3 days with use leave 362 empty squares; 3660 is high, 59 low, and 600 the top of
    // medium.
    expect([squares(level('none')), squares(level('low')), squares(level('medium')), squares(level('high'))]).toEqual([362, 1, 1, 1]);
    expect(picture.querySelectorAll('text').length).toBeGreaterThanOrEqual(13);
    // 3660 + 59 + 600 = 4319 seconds, truncated to 71 minutes.
    expect(screen.getByTestId('usage-duration-summary')).toHaveTextContent('近一年使用 3 天 · 累计 1小时11分钟');

    // The list is rendered only after the picture has been painted, so it has to be awaited.
    const list = await screen.findByRole('list', { name: '近一年每天的使用时间' });
    const day = (d: Temporal.PlainDate) => within(list).getByTestId(`usage-duration-day-${d.toString()}`);
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    expect(day(today.subtract({ days: 10 }))).toHaveAttribute('aria-label', `${today.subtract({ days: 10 }).month}月${today.subtract({ days: 10 }).day}日，使用 1小时1分钟`);
    expect(day(today.subtract({ days: 10 }))).toHaveAttribute('data-level', 'high');
    expect(day(today.subtract({ days: 3 }))).toHaveTextContent('使用 少于1分钟');
    expect(day(today)).toHaveAttribute('data-level', 'medium');
  });

  it('with no use draws every day of the year empty', () => {
    const { container } = renderCard([]);
    expect(squares(container.querySelector('path[data-level="none"]'))).toBe(365);
    expect(screen.getByTestId('usage-duration-summary')).toHaveTextContent('近一年暂无使用记录');
  });
});
