/*
 * Renders the discover tab's preloading hook alone, inside a harness ref, and counts what it
 * starts: loads of page code in one test, holds and releases of the calendar's warmup in the
 * other. Each test rerenders with the same ref, so an effect that ran again on each render would
 * show up as a second call.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RefScope } from '@/core/ref-context';
import { bindRoute } from '@/router/define-route';
import { lazyPage } from '@/router/lazy-page';
import { installRouteTable } from '@/router/route-table';
import { MoodRecordCalendarRoute } from '@/routes/mood-record';
import { makeHarness } from '@/test/app-harness';
import { moodCalendarWarmupProvider } from '@/providers/mood-calendar-warmup';
import { usePreloadedEntries } from './hooks';

describe('the discover tab', () => {
  it('loads the mood calendar’s page code once while it is shown, before any tap', async () => {
    const { ref } = makeHarness();
    const load = vi.fn(async () => ({ default: () => null }));
    // Only the calendar's route is bound, so no other entry can add to the count on `load`.
    installRouteTable(ref, [bindRoute(MoodRecordCalendarRoute, { page: lazyPage(load) })]);
    const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={ref}>{children}</RefScope>;
    const { rerender } = renderHook(() => usePreloadedEntries(), { wrapper });
    rerender();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });

  it('keeps the mood calendar’s month read while it is shown, and lets it go when it goes', () => {
    const { ref } = makeHarness();
    const release = vi.fn();
    const hold = vi.fn(() => release);
    // Overridden before rendering, because the hook reads the provider in its mount effect. That
    // effect returns what `hold` answers as its cleanup, which is how unmounting reaches
    // `release`.
    ref.override(moodCalendarWarmupProvider, { hold });
    const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={ref}>{children}</RefScope>;
    const { rerender, unmount } = renderHook(() => usePreloadedEntries(), { wrapper });
    rerender();
    expect(hold).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
