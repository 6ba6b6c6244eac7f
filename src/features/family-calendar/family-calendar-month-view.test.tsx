/*
 * Renders the month view with hand-made month loads and checks when a kept month may stand in for
 * data still being read. The loads are a plain function of book and month, so a rerender with
 * another function moves the view from loading to partly read to fully read. Kept and live
 * occurrences carry different keys, so the drawn blocks tell which source filled the grid.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Temporal } from 'temporal-polyfill';
import { FamilyCalendarOccurrence } from './domain/records';
import { FamilyCalendarMonth } from './domain/expansion';
import type { GridDay, KeptGrid, MonthLoadView } from './domain/month-grid';
import { FamilyCalendarMonthView, type FamilyCalendarMonthViewProps } from './family-calendar-month-view';
import { dayKey, gridDays } from './month-view-rules';

afterEach(() => vi.restoreAllMocks());

/**
 * Read from the real clock, as the view does for its first focused day, so the fixtures fall in
 * the month it opens on.
 */
const today = Temporal.Now.plainDateISO();
const range = gridDays(today.year, today.month);
// The window of the test's document: the kept room is taken as the grid's (no layout here).
const size = { width: 700, height: 560, viewportWidth: window.innerWidth, viewportHeight: window.innerHeight };
/**
 * The view compares year, month and the joined book ids before it draws this, so a test changes
 * one of those to make it unfit.
 */
const kept = (calendarIds: string[], year = today.year, month = today.month): KeptGrid => ({
  year,
  month,
  calendarIds,
  ...range,
  size,
  days: new Map<number, GridDay>([[dayKey(today), { occurrences: [{ occurrenceKey: 'kept', title: '上次的游泳课', color: '#FF8A80', status: 'SCHEDULED' }], count: 1, label: '上次' }]]),
});
const swim = FamilyCalendarOccurrence.fromJson({ id: 'live', occurrenceKey: 'live', title: '游泳课', date: today.toString(), isAllDay: true });
const loading: MonthLoadView = { month: undefined, isOffline: false, failed: false };
const read: MonthLoadView = { month: FamilyCalendarMonth.of([swim]), isOffline: false, failed: false };
const readEmpty: MonthLoadView = { month: FamilyCalendarMonth.of([]), isOffline: false, failed: false };
const isTodays = (m: Temporal.PlainYearMonth) => m.year === today.year && m.month === today.month;

function props(loads: (id: string, m: Temporal.PlainYearMonth) => MonthLoadView, over: Partial<FamilyCalendarMonthViewProps> = {}): FamilyCalendarMonthViewProps {
  return {
    calendarIds: ['a'],
    // One row per book, one column per requested month, as the view reads them. It holds no state,
    // so the answer changes through a rerender with new props.
    useMonthLoads: (ids, months) => ids.map((id) => months.map((m) => loads(id, m))),
    refresh: vi.fn(async () => {}),
    onFocusedDayChanged: vi.fn(),
    onReadyCalendarIdsChanged: vi.fn(),
    onOpenDay: vi.fn(),
    highlightDate: null,
    highlightToken: 0,
    ...over,
  };
}

/**
 * Waits 30 ms of real time inside act, so that animation frame callbacks, where the view reports
 * the month it drew, can run before the assertions.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 30)));
// The day may show on a neighbouring month's page too.
const block = (key: string) => screen.queryAllByTestId(`calendar-event-block-${key}`)[0] ?? null;

describe('the month grid with a kept month', () => {
  // One mounted view is rerendered through all the states, since it remembers that live data was
  // once complete; separate renders would each start over.
  it('draws the kept month until every month is read, then the read one only, and tells the month it drew', async () => {
    const onLiveMonthDrawn = vi.fn();
    const view = render(<FamilyCalendarMonthView {...props(() => loading, { kept: kept(['a']), onLiveMonthDrawn })} />);
    await flush();
    expect(block('kept')).not.toBeNull();
    expect(screen.getByTestId('family-calendar-month')).toHaveAttribute('data-kept');
    expect(onLiveMonthDrawn).not.toHaveBeenCalled();

    // One month of three read: still the kept one, never a grid of part of the data.
    view.rerender(<FamilyCalendarMonthView {...props((_, m) => (isTodays(m) ? read : loading), { kept: kept(['a']), onLiveMonthDrawn })} />);
    await flush();
    expect(block('kept')).not.toBeNull();
    expect(block('live')).toBeNull();

    // An empty month counts as read: the view asks whether the month is defined, not whether it
    // holds occurrences.
    view.rerender(<FamilyCalendarMonthView {...props((_, m) => (isTodays(m) ? read : readEmpty), { kept: kept(['a']), onLiveMonthDrawn })} />);
    await flush();
    expect(block('live')).not.toBeNull();
    expect(block('kept')).toBeNull();
    expect(screen.getByTestId('family-calendar-month')).not.toHaveAttribute('data-kept');
    await vi.waitFor(() => expect(onLiveMonthDrawn).toHaveBeenCalled());
    // Each rerender builds new load arrays and so new live days, which can report again; the last
    // call is the one to inspect.
    const drawn = onLiveMonthDrawn.mock.calls.at(-1)![0] as KeptGrid;
    expect([drawn.calendarIds, drawn.days.get(dayKey(today))?.occurrences.map((o) => o.occurrenceKey)]).toEqual([['a'], ['live']]);

    // A month no longer read (after a write) does not bring the kept one back.
    view.rerender(<FamilyCalendarMonthView {...props(() => loading, { kept: kept(['a']), onLiveMonthDrawn })} />);
    await flush();
    expect(block('kept')).toBeNull();
  });

  // Each case breaks one part of the match: the ids 'a,b' against 'a', or the same month number
  // one year later.
  it.each([
    ['other books', kept(['a', 'b'])],
    ['another month', kept(['a'], today.year + 1)],
  ])('never draws a month kept for %s', async (_, other) => {
    render(<FamilyCalendarMonthView {...props(() => loading, { kept: other })} />);
    await flush();
    expect(block('kept')).toBeNull();
    expect(screen.getByTestId('family-calendar-month')).not.toHaveAttribute('data-kept');
  });
});
