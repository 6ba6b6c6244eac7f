/*
 * Checks that toasts and snack bars move up by the height of a mounted bottom bar and drop back
 * once it is gone. The bar registers its element through the clearance hook, a mocked bounding
 * rectangle gives that element its height, and the hosts' inline `bottom` style shows the result.
 * The geometry has to be mocked before the first render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { OverlayHost } from '@/core/overlay/overlay-host';
import { resetOverlays, showToast } from '@/core/overlay/overlay-store';
import { useBottomClearance } from '@/core/overlay/use-bottom-clearance';
import { hideCurrentSnackBar, SnackBarHost, showSnackBar } from './snack-bar';

// Messages are raised by plain function calls and kept outside the components, so they are cleared
// here; `act` covers the updates of hosts still mounted.
afterEach(() => {
  act(() => {
    resetOverlays();
    hideCurrentSnackBar();
  });
  vi.restoreAllMocks();
});

/** A bottom bar whose top edge sits `height` pixels above the window's bottom. */
function Bar({ height }: { height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useBottomClearance(ref);
  return <div ref={ref} data-testid="bar" data-height={height} />;
}

/**
 * Each element's rectangle is built from its `data-height` and ends at the window's bottom; one
 * without the attribute counts as 0 high.
 */
function placeBars() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const h = Number(this.dataset.height ?? 0);
    return { top: window.innerHeight - h, bottom: window.innerHeight, left: 0, right: 0, width: 0, height: h, x: 0, y: 0, toJSON: () => ({}) };
  });
}

const placeOf = (text: string) => screen.getByText(text).parentElement!.style.bottom;

describe('toasts and snack bars keep clear of a bottom input bar', () => {
  it('sit above the bar while it is mounted and return to the bottom after', () => {
    placeBars();
    const page = render(
      <>
        <Bar height={64} />
        <OverlayHost />
        <SnackBarHost />
      </>,
    );
    act(() => showToast('网络不可用'));
    act(() => void showSnackBar('已保存'));
    // The toast rests 30 px up and the snack bar at 0, so a 64 px bar gives 30 + 64 = 94 and 0 +
    // 64 = 64.
    expect(placeOf('网络不可用')).toBe('94px');
    expect(placeOf('已保存')).toBe('64px');

    // Without the bar the unkeyed children shift by one place, so React mounts both hosts anew;
    // the messages must outlive that.
    page.rerender(
      <>
        <OverlayHost />
        <SnackBarHost />
      </>,
    );
    expect(placeOf('网络不可用')).toBe('30px');
    expect(placeOf('已保存')).toBe('0px');
  });
});
