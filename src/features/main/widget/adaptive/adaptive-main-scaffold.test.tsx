/*
 * Checks the scaffold's choice between floating bar and rail at the widths where it changes, the
 * room reserved for the bar, how often the window is measured, and the recolouring of icons. The
 * width is faked by redefining `innerWidth`; since the measured value is cached between resizes, a
 * mounted view sees a new width only after a `resize` event.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AdaptiveMainScaffold, AdaptiveMainScaffoldView } from './adaptive-main-scaffold';
import { AppBreakpoints } from './breakpoints';
import { NavSvgIcon, type AdaptiveMainDestination } from './main-destination';

const dest = (label: string, trailing = false): AdaptiveMainDestination => ({
  icon: { svg: '<svg viewBox="0 0 1 1"><path stroke="#000" fill="none" d="M0 0h1"/></svg>', color: 'red' },
  selectedIcon: '<svg viewBox="0 0 1 1"><path fill="#f00" d="M0 0h1"/></svg>',
  label,
  selectedColor: 'pink',
  trailing,
});
const destinations = [dest('日程'), dest('姨妈记录'), dest('发现'), dest('聊天'), dest('我的', true)];

/**
 * `configurable` lets each call, or another test, define the property again. The event runs inside
 * `act`, so mounted views have redrawn before the next expectation.
 */
function setWidth(width: number) {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('main scaffold', () => {
  it.each([
    [1023, false],
    [1024, true],
  ])('width %s is expanded: %s', (w, expanded) => expect(AppBreakpoints.isExpanded(w)).toBe(expanded));

  it('leaves room for the floating bar only when there is no rail', () => {
    // 24 of inset plus the 66 the bar covers gives 90; one pixel wider the rail takes over and
    // nothing is reserved.
    expect(AdaptiveMainScaffold.mainNavigationBottomSpacingOf(1023, 24)).toBe(90);
    expect(AdaptiveMainScaffold.mainNavigationBottomSpacingOf(1024, 24)).toBe(0);
  });

  it('reads the window width once until it resizes, as every read lays the page out', () => {
    let reads = 0;
    let width = 1023;
    // A getter in place of a value: the comma expression counts the read, then gives the current
    // `width`.
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, width) });
    const view = (active: number) => <AdaptiveMainScaffoldView body={<p>body</p>} activeIndex={active} onSelect={() => {}} destinations={destinations} />;
    const { rerender, unmount } = render(view(0));
    for (const i of [1, 2, 3]) rerender(view(i));
    // Four renders, one measurement: the cached width answers the rest.
    expect(reads).toBe(1);
    expect(screen.getByTestId('main-nav-primary-pill')).toBeInTheDocument();

    width = 1024;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.queryByTestId('main-nav-primary-pill')).toBeNull();
    // The resize cleared the cache, so the redraw measured once more, making two.
    expect(reads).toBe(2);
    // Removing the last reader drops the resize listener and the cached 1024. Without that, the
    // render below would still show the rail, as no event announces 1023.
    unmount();
    // Unheard, a change is still seen by the next reader.
    width = 1023;
    render(view(0));
    expect(screen.getByTestId('main-nav-primary-pill')).toBeInTheDocument();
  });

  it('shows the floating bar below 1024, the rail from 1024, extended from 1100', () => {
    const onSelect = vi.fn();
    setWidth(1023);
    const { rerender } = render(<AdaptiveMainScaffoldView body={<p>body</p>} activeIndex={0} onSelect={onSelect} destinations={destinations} />);
    expect(screen.getByTestId('main-nav-primary-pill')).toBeInTheDocument();
    expect(screen.getByTestId('main-nav-trailing-button')).toHaveAttribute('aria-label', '我的');
    expect(screen.getByTestId('main-nav-item-4')).toBeInTheDocument();
    // Item 0 is already active, so the bar keeps this tap to itself.
    fireEvent.click(screen.getByTestId('main-nav-item-0'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('main-nav-item-2'));
    expect(onSelect).toHaveBeenCalledWith(2);

    setWidth(1024);
    rerender(<AdaptiveMainScaffoldView body={<p>body</p>} activeIndex={0} onSelect={onSelect} destinations={destinations} />);
    expect(screen.getByTestId('main-nav-rail')).toBeInTheDocument();
    // At 1024 the rail is not extended and writes out only the selected label. 发现 is unselected
    // and present just as an `aria-label`, which a text query does not match.
    expect(screen.queryByText('发现')).toBeNull();
    setWidth(1100);
    expect(screen.getByText('发现')).toBeInTheDocument();
  });

  it('draws an unselected icon inline in its one colour, keeping what is unpainted', () => {
    const { container } = render(<NavSvgIcon icon={{ svg: '<svg><path fill="none" stroke="#000"/><circle fill="#123" stroke="none"/></svg>', color: 'red' }} size={28} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.color).toBe('red');
    expect(box.style.width).toBe('28px');
    // `none` survives in both places, while `#000` and `#123` become `currentColor`, which
    // resolves to the red set on the box.
    expect(box.innerHTML).toBe('<svg><path fill="none" stroke="currentColor"></path><circle fill="currentColor" stroke="none"></circle></svg>');
  });
});
