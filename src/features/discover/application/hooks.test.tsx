import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RefScope } from '@/core/ref-context';
import { bindRoute } from '@/router/define-route';
import { lazyPage } from '@/router/lazy-page';
import { installRouteTable } from '@/router/route-table';
import { MoodRecordCalendarRoute } from '@/routes/mood-record';
import { makeHarness } from '@/test/app-harness';
import { usePreloadedEntries } from './hooks';

describe('the discover tab', () => {
  it('loads the mood calendar’s page code once while it is shown, before any tap', async () => {
    const { ref } = makeHarness();
    const load = vi.fn(async () => ({ default: () => null }));
    installRouteTable(ref, [bindRoute(MoodRecordCalendarRoute, { page: lazyPage(load) })]);
    const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={ref}>{children}</RefScope>;
    const { rerender } = renderHook(() => usePreloadedEntries(), { wrapper });
    rerender();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});
