/*
 * Renders a paged list whose refresh also runs a second reload, and pins down that the answer is
 * the list's alone. One list fails on demand through a flag its fetch reads; a second hook on the
 * same key has a second reload that rejects, so each side's failure is seen alone.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { RefScope } from '../ref-context';
import { offsetPagedQuery } from './paged';
import { usePagedQueryPullingToo } from './pull-too';

describe('a paged list whose pull brings something beside it', () => {
  it('runs the other reload beside each refresh, and answers the list’s outcome even when the other fails', async () => {
    const { ref } = makeHarness();
    let failList = false;
    const beside: string[] = [];
    const options = offsetPagedQuery<number>({
      queryKey: ['numbers'],
      pageSize: 3,
      // Two items against a page size of 3 leave hasMore false, so the load-more below answers
      // true without fetching.
      fetch: async (offset) => {
        if (failList) throw new Error('down');
        return [offset, offset + 1];
      },
    });
    const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={ref}>{children}</RefScope>;
    const { result, rerender } = renderHook(({ n }) => usePagedQueryPullingToo(options, async () => void beside.push(`pull ${n}`)), { wrapper, initialProps: { n: 1 } });
    await waitFor(() => expect(result.current.loadable.state).toBe('data'));
    // A load-more is no pull.
    expect(await act(() => result.current.list.loadMore())).toBe(true);
    expect(beside).toEqual([]);
    rerender({ n: 2 });
    expect(await act(() => result.current.list.refresh())).toBe(true);
    failList = true;
    const { list } = result.current;
    const failing = renderHook(() => usePagedQueryPullingToo(options, () => Promise.reject(new Error('beside down'))), { wrapper });
    // The second reload starts alongside the list's, so it still records a pull although this
    // refresh answers false.
    expect(await act(() => list.refresh())).toBe(false);
    failList = false;
    expect(await act(() => failing.result.current.list.refresh())).toBe(true);
    // The reload given last runs.
    expect(beside).toEqual(['pull 2', 'pull 2']);
  });
});
