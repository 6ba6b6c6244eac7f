/*
 * Renders the whole calendar and drives it as a user or a caller would: taps, keys, a pointer
 * swipe and a changed `focusedDay` prop. Results are read from the callbacks and from the
 * `data-page-index` and `data-day` attributes. Tests that turn a page first call `reduceMotion`,
 * so the pager jumps and settles at once instead of animating. Cells are looked up inside the
 * shown page, because neighbouring months may also be in the DOM and can hold the same dates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Temporal } from 'temporal-polyfill';
import { MonthCalendar } from './month-calendar';

const d = (s: string) => Temporal.PlainDate.from(s);
/**
 * Starting on 1 January makes page 0 January 2000, which `pageOf` relies on.
 */
const FIRST = d('2000-01-01');
const LAST = d('3030-12-31');

/**
 * Makes media queries that mention `reduce` match. Call it before rendering, so the calendar
 * starts with motion off and page turns finish without waiting for an animation.
 */
function reduceMotion() {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (q: string) =>
      ({ matches: q.includes('reduce'), media: q, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
  );
}

// Removes the `matchMedia` spy, so reduced motion does not leak into tests that did not ask for
// it.
afterEach(() => vi.restoreAllMocks());

/**
 * A page is marked `aria-hidden` once it is half a page or more from the current position, so at
 * rest the one without the attribute is the month on show.
 */
function shownPage(container: HTMLElement) {
  return [...container.querySelectorAll('[data-page-index]')].find((p) => !p.hasAttribute('aria-hidden'))!;
}

describe('MonthCalendar', () => {
  it('leaves the days of other months empty and selects an in-month day on tap', () => {
    const onDaySelected = vi.fn();
    const { container } = render(
      <MonthCalendar focusedDay={d('2021-08-10')} firstDay={FIRST} lastDay={LAST} rowHeight={49} daysOfWeekHeight={36} onDaySelected={onDaySelected} />,
    );
    const page = shownPage(container);
    expect(page.getAttribute('data-page-index')).toBe(String(pageOf('2021-08-10')));
    const rows = page.querySelectorAll('tbody tr');
    expect(rows).toHaveLength(6);
    const firstRowCells = rows[0]!.querySelectorAll('td');
    // 1 August 2021 is a Sunday, the seventh column. With no `outsideDayBuilder` the six cells
    // before it get no content at all, and so nothing to tap.
    expect([...firstRowCells].slice(0, 6).every((td) => td.childElementCount === 0)).toBe(true);
    fireEvent.click(firstRowCells[0]!);
    expect(onDaySelected).not.toHaveBeenCalled();

    const cell = page.querySelector('[data-day="2021-08-05"]')!;
    expect(cell.getAttribute('aria-label')).toMatch(/星期四.*2021年8月5日/);
    fireEvent.click(cell);
    expect(onDaySelected).toHaveBeenCalledTimes(1);
    // A tap passes the same day as both the selected and the focused day.
    expect(onDaySelected.mock.calls[0]!.map(String)).toEqual(['2021-08-05', '2021-08-05']);
  });

  it('shows days before a mid-month first day through the builder but ignores taps on them', () => {
    const onDaySelected = vi.fn();
    const { container } = render(
      <MonthCalendar
        focusedDay={d('2021-08-20')}
        firstDay={d('2021-08-10')}
        lastDay={LAST}
        rowHeight={49}
        daysOfWeekHeight={36}
        calendarBuilders={{ dayBuilder: (day) => <span>cell {day.day}</span> }}
        onDaySelected={onDaySelected}
      />,
    );
    // The base day of page 0 is clamped to 10 August, yet the grid still starts from the week of
    // the 1st, so the 3rd has a cell.
    const early = shownPage(container).querySelector('[data-day="2021-08-03"]')!;
    expect(early).toHaveTextContent('cell 3');
    expect(early).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(early);
    // Enter and click go through the same disabled check, so both paths need covering.
    fireEvent.keyDown(early, { key: 'Enter' });
    expect(onDaySelected).not.toHaveBeenCalled();
  });

  it('draws the month shown first, and the months a swipe reveals once the page is idle', async () => {
    const { container } = render(<MonthCalendar focusedDay={d('2024-03-15')} firstDay={FIRST} lastDay={LAST} rowHeight={49} daysOfWeekHeight={36} />);
    const pages = () => [...container.querySelectorAll('[data-page-index]')].map((p) => Number(p.getAttribute('data-page-index')));
    expect(pages()).toEqual([pageOf('2024-03-15')]);
    // The neighbours are added by an idle callback, hence the wait; the first render must hold one
    // page only.
    await vi.waitFor(() => expect(pages()).toEqual([pageOf('2024-02-15'), pageOf('2024-03-15'), pageOf('2024-04-15')]));
    expect(shownPage(container).getAttribute('data-page-index')).toBe(String(pageOf('2024-03-15')));
  });

  it('moves to a new focused day from the caller without reporting a page change', () => {
    reduceMotion();
    const onPageChanged = vi.fn();
    const props = { firstDay: FIRST, lastDay: LAST, rowHeight: 49, daysOfWeekHeight: 36, onPageChanged };
    const { container, rerender } = render(<MonthCalendar focusedDay={d('2024-03-15')} {...props} />);
    // From page 290 to 293. The grid adopts the caller's day during render and an effect moves the
    // pager, a path that does not go through `onPageShown`.
    rerender(<MonthCalendar focusedDay={d('2024-06-02')} {...props} />);
    expect(shownPage(container).getAttribute('data-page-index')).toBe(String(pageOf('2024-06-02')));
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('reports the 1st of the next month after a sideways swipe', async () => {
    reduceMotion();
    const onPageChanged = vi.fn();
    const { container } = render(
      <MonthCalendar focusedDay={d('2024-03-15')} firstDay={FIRST} lastDay={LAST} rowHeight={49} daysOfWeekHeight={36} onPageChanged={onPageChanged} />,
    );
    const surface = container.querySelector('[data-page-index]')!.parentElement!;
    // Without layout `clientWidth` is 0 and the grid falls back to 1, which would make each
    // dragged pixel a whole page. At 390, the 240 px drag moves 240 / 390 ≈ 0.62 of a page.
    Object.defineProperty(surface, 'clientWidth', { value: 390 });
    await act(async () => {
      fireEvent.pointerDown(surface, { pointerId: 1, clientX: 300, clientY: 100 });
      // This move passes 6 px and is mostly sideways, which fixes the drag's axis to x; only then
      // does the position follow the pointer.
      fireEvent.pointerMove(surface, { pointerId: 1, clientX: 200, clientY: 102 });
      fireEvent.pointerMove(surface, { pointerId: 1, clientX: 60, clientY: 103 });
      fireEvent.pointerUp(surface, { pointerId: 1, clientX: 60, clientY: 103 });
    });
    // The target is page 291 whether the release counts as a fling or is rounded from 290.62, so
    // the result does not depend on event timing.
    expect(onPageChanged).toHaveBeenCalledTimes(1);
    expect(String(onPageChanged.mock.calls[0]![0])).toBe('2024-04-01');
    // Role queries skip `aria-hidden` content, so the April grid is found only if its page is the
    // one shown.
    expect(screen.getAllByRole('grid').some((g) => g.getAttribute('aria-label') === '2024-04')).toBe(true);
  });
});

/**
 * Counts months from January 2000 on its own rather than through the model, so a mistake there
 * cannot cancel itself out here. August 2021 gives 21 × 12 + 7 = 259.
 */
function pageOf(s: string) {
  const x = d(s);
  return (x.year - 2000) * 12 + x.month - 1;
}

describe('MonthCalendar adjacent days and shared height', () => {
  it('draws the days of the months around through their builder and reports taps on them', () => {
    const onDaySelected = vi.fn();
    const { container } = render(
      <MonthCalendar
        focusedDay={d('2021-08-10')}
        firstDay={FIRST}
        lastDay={LAST}
        rowHeight={49}
        daysOfWeekHeight={36}
        calendarBuilders={{ outsideDayBuilder: (day, focused) => <span>out {day.toString()} of {focused.month}</span> }}
        onDaySelected={onDaySelected}
      />,
    );
    const page = shownPage(container);
    // August 2021 starts on a Sunday and ends on a Tuesday: six days before, five after.
    expect(page.querySelector('[data-day="2021-07-26"]')).toHaveTextContent('out 2021-07-26 of 8');
    expect(page.querySelector('[data-day="2021-09-05"]')).toHaveTextContent('out 2021-09-05 of 8');
    expect(page.querySelector('[data-day="2021-08-05"]')).not.toHaveTextContent('out');
    // A day outside the month but within the first and last day is not disabled, so its tap is
    // reported like any other.
    fireEvent.click(page.querySelector('[data-day="2021-09-01"]')!);
    expect(onDaySelected.mock.calls[0]!.map(String)).toEqual(['2021-09-01', '2021-09-01']);
  });

  // The weekday row comes off first and the weeks share the rest: (450 − 36) / 6 = 69 and (450 −
  // 36) / 4 = 103.5. The `rowHeight` of 49 has no effect here.
  it.each([
    ['2021-08-10', 6, '69px'],
    ['2021-02-10', 4, '103.5px'],
  ])('with a fill height the weeks of %s share it (%i rows)', (day, rows, rowPx) => {
    const { container } = render(<MonthCalendar focusedDay={d(day)} firstDay={FIRST} lastDay={LAST} rowHeight={49} daysOfWeekHeight={36} fillHeight={450} />);
    const page = shownPage(container);
    const cells = [...page.querySelectorAll<HTMLElement>('tbody td')];
    expect(page.querySelectorAll('tbody tr')).toHaveLength(rows);
    // A set with one member shows that the cells agree on the height, not merely that one has it.
    expect(new Set(cells.map((td) => td.style.height))).toEqual(new Set([rowPx]));
  });
});

describe('MonthCalendar keyboard', () => {
  it('turns the month with Page Down and reports it like a swipe', () => {
    reduceMotion();
    const onPageChanged = vi.fn();
    const { container } = render(
      <MonthCalendar focusedDay={d('2024-03-15')} firstDay={FIRST} lastDay={LAST} rowHeight={49} daysOfWeekHeight={36} onPageChanged={onPageChanged} />,
    );
    const cell = shownPage(container).querySelector('[data-day="2024-03-15"]')!;
    act(() => {
      // Fired on a day cell, which reacts only to Enter and Space, so the key must bubble up to
      // the pager's handler.
      fireEvent.keyDown(cell, { key: 'PageDown' });
    });
    // As after a swipe, the new focused day is the 1st of the month, not the 15th carried over.
    expect(String(onPageChanged.mock.calls[0]![0])).toBe('2024-04-01');
    expect(shownPage(container).getAttribute('data-page-index')).toBe(String(pageOf('2024-04-01')));
  });
});
