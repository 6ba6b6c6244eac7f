/*
 * Drives RefreshList with native DOM events and reads its progress from the data-refresh-mode and
 * data-load-mode attributes on the outer element. The cases cover pulling to refresh, loading on
 * scroll near the end, and loading pages until the view is filled. jsdom computes no layout, so
 * each case supplies the heights that the widget divides by or compares. Events are sent inside
 * act, so that state updates and the effects that follow them have run before an assertion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { RefreshList, type RefreshOutcome } from './refresh-list';

/**
 * Answers true to a media query that names reduced-motion and false to others. With animations
 * disabled the widget sets its offset in one step and waits 0 ms after a refresh, so the cases
 * need no spring to finish.
 */
function reduceMotion() {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (q: string) => ({ matches: q.includes('reduced-motion'), media: q, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
  );
}

// Also takes back the clientHeight getter spied on HTMLElement.prototype, which would otherwise
// leak its height into later cases.
afterEach(() => vi.restoreAllMocks());

/**
 * The type is mouse because the widget drops pointer events of type touch and handles touch
 * through separate touch events.
 */
function pointer(type: string, target: EventTarget, y: number) {
  target.dispatchEvent(new PointerEvent(type, { pointerType: 'mouse', clientY: y, clientX: 10, bubbles: true, cancelable: true }));
}

async function drag(region: HTMLElement, distance: number) {
  await act(async () => {
    pointer('pointerdown', region, 100);
    // The moves go to window, where the widget listens for them. The first, at y = 100, has a
    // delta of 0 and opens nothing; a distance of 60 then gives three steps of 20.
    for (let y = 100; y <= 100 + distance; y += 20) pointer('pointermove', window, y);
  });
}

describe('RefreshList', () => {
  it('refreshes after a pull past the trigger distance and not after a short one', async () => {
    reduceMotion();
    const onRefresh = vi.fn(async () => {});
    const { container } = render(
      <RefreshList onRefresh={onRefresh} label="列表">
        <p>row</p>
      </RefreshList>,
    );
    const region = screen.getByRole('region', { name: '列表' });
    // With a height of 0 the widget would divide by 1, and the friction fraction would reach its
    // cap of 1 after a single pixel of pull.
    Object.defineProperty(region, 'clientHeight', { value: 800 });
    await drag(region, 60);
    expect(container.firstElementChild).toHaveAttribute('data-refresh-mode', 'drag');
    expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument();
    // Released in mode drag, so the header closes without a refresh.
    await act(async () => pointer('pointerup', window, 160));
    expect(onRefresh).not.toHaveBeenCalled();

    await drag(region, 200);
    expect(container.firstElementChild).toHaveAttribute('data-refresh-mode', 'armed');
    await act(async () => pointer('pointerup', window, 300));
    // The refresh still passes through a zero-length timer between processed and done; waiting 10
    // ms lets it reach inactive.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(container.firstElementChild).toHaveAttribute('data-refresh-mode', 'inactive');
  });

  it('loads more near the end and stops after no more', async () => {
    reduceMotion();
    const onLoad = vi.fn(async () => 'noMore' as const);
    render(
      <RefreshList onLoad={onLoad} label="列表">
        <p>row</p>
      </RefreshList>,
    );
    const region = screen.getByRole('region', { name: '列表' });
    Object.defineProperty(region, 'scrollHeight', { value: 1000 });
    Object.defineProperty(region, 'clientHeight', { value: 500 });
    // Leaves 1000 - 450 - 500 = 50 pixels below the view, which must be within the footer's
    // infiniteOffset for the scroll to load.
    region.scrollTop = 450;
    await act(async () => {
      region.dispatchEvent(new Event('scroll'));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('到底啦')).toBeInTheDocument();
    // The same position would load again; only the stored noMore result holds it back.
    await act(async () => {
      region.dispatchEvent(new Event('scroll'));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // jsdom lays nothing out: every list "fits" its view, whose height the case sets.
  it.each([
    { name: 'loads page after page while the list does not fill its view, until no more', height: 600, answer: 'success', calls: 2, pages: 3 },
    { name: 'stops at a failed load instead of asking again', height: 600, answer: 'failed', calls: 1, pages: 1 },
    { name: 'asks nothing for a view without a height (a hidden tab)', height: 0, answer: 'success', calls: 0, pages: 1 },
  ] as const)('$name', async ({ height, answer, calls, pages }) => {
    reduceMotion();
    // Spied on the prototype because the widget measures itself during the first render, before a
    // test could get hold of the element.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
    const onLoad = vi.fn();
    // Owns the page count as a real caller would: each successful load adds a page, and hasMore
    // turns false at 3. Starting from 1, that makes two loads.
    function Paged() {
      const [shown, setShown] = useState(1);
      const load = async (): Promise<RefreshOutcome> => {
        onLoad();
        if (answer === 'failed') return 'failed';
        setShown((n) => n + 1);
        return 'success';
      };
      return (
        <RefreshList onLoad={load} hasMore={shown < 3} label="列表">
          {Array.from({ length: shown }, (_, i) => (
            <p key={i}>page {i + 1}</p>
          ))}
        </RefreshList>
      );
    }
    const { container } = render(<Paged />);
    // The last load has ended (or none began): what was asked for stands.
    if (calls > 0)
      await waitFor(() => {
        expect(screen.getAllByText(/^page /)).toHaveLength(pages);
        expect(container.firstElementChild).toHaveAttribute('data-load-mode', 'processed');
      });
    expect(onLoad).toHaveBeenCalledTimes(calls);
    expect(screen.getAllByText(/^page /)).toHaveLength(pages);
  });
});
