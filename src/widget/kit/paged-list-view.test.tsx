/*
 * Tests the paged list through a real paged query whose fetches stay pending until the test
 * settles them. `setUp` mounts the view inside a fresh `RefScope` and returns the list of pending
 * fetches. Each test answers or fails them by index and checks which view is drawn.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { offsetPagedQuery, usePagedQuery } from '@/core/query';
import { RefScope } from '@/core/ref-context';
import { makeHarness } from '@/test/app-harness';
import { PagedListView } from './paged-list-view';

/** A list screen over a source whose pages the test answers by hand. */
function setUp() {
  // Each fetch pushes one entry, so the index is the call order: 0 is the first load, 1 the retry.
  const pages: { answer: (items: string[]) => void; fail: (e: unknown) => void }[] = [];
  const options = offsetPagedQuery<string>({ queryKey: ['names'], pageSize: 20, fetch: () => new Promise((answer, fail) => pages.push({ answer, fail })) });
  function Screen() {
    return (
      <PagedListView paged={usePagedQuery(options)} label="名单">
        {(items) => (
          <ul>
            {items.map((n) => (
              <li key={n}>{n}</li>
            ))}
          </ul>
        )}
      </PagedListView>
    );
  }
  render(
    <RefScope value={makeHarness().ref}>
      <Screen />
    </RefScope>,
  );
  return { pages };
}

describe('PagedListView', () => {
  it('shows loading, then the error with 重试, which keeps it until the page comes and shows the items', async () => {
    const s = setUp();
    expect(screen.getByRole('region', { name: '名单' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The async `act` lets the rejection and the state updates it causes run before the next
    // query.
    await act(async () => s.pages[0]!.fail(new Error('down')));
    await userEvent.click(await screen.findByRole('button', { name: '重试' }));
    // The retry has started a second fetch that is still pending, so the alert below must still be
    // there.
    expect(s.pages).toHaveLength(2);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await act(async () => s.pages[1]!.answer(['甲', '乙']));
    expect(await screen.findByText('乙')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the empty view for a list without items', async () => {
    const s = setUp();
    await act(async () => s.pages[0]!.answer([]));
    expect(await screen.findByText('暂无信息')).toBeInTheDocument();
  });
});
