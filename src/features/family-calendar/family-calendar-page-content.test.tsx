/*
 * Mounts the calendar page beside an overlay host, with its data object built from mocks, and
 * checks how the book filter and the add button react. The month grid is the real one: it reports
 * the ready books back to the page, and the button's label follows from that report. The report
 * and the filter's update both run in animation frames, which is why the tests flush or wait
 * before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Temporal } from 'temporal-polyfill';
import { OverlayHost } from '@/core/overlay/overlay-host';
import * as overlay from '@/core/overlay/overlay-store';
import { FamilyCalendarOccurrence, FamilyCalendarSummary } from './domain/records';
import type { CalendarPageData } from './application/hooks';
import { FamilyCalendarPageContent } from './family-calendar-page-content';
import type { MonthLoadView } from './domain/month-grid';
import { FamilyCalendarMonth } from './domain/expansion';

afterEach(() => {
  // Overlay state sits in a store outside the component tree, so it is reset between tests; act
  // covers the renders this may cause.
  act(() => overlay.resetOverlays());
  vi.restoreAllMocks();
});

const today = Temporal.Now.plainDateISO();
const book = (id: string, name: string) => FamilyCalendarSummary.fromJson({ id, name, isOwner: true });
const swim = FamilyCalendarOccurrence.fromJson({ id: 'o1', title: '游泳课', date: today.toString(), isAllDay: true });

/**
 * offlineIds is split off first because it steers the month loads and is no field of the page
 * data. The other overrides are spread last, so they win over the defaults.
 */
function data(books: FamilyCalendarSummary[], over: Partial<CalendarPageData> & { offlineIds?: string[] } = {}): CalendarPageData {
  const { offlineIds = [], ...rest } = over;
  return {
    directory: { state: 'shown', books, isOffline: false },
    refreshDirectory: vi.fn(async () => {}),
    // Book 'a' has the swim in each requested month; other books are read but empty. An offline
    // book still has its months, yet the grid does not report it as ready.
    useMonthLoads: (ids, months) => ids.map((id) => months.map((): MonthLoadView => ({ month: FamilyCalendarMonth.of(id === 'a' ? [swim] : []), isOffline: offlineIds.includes(id), failed: false }))),
    refreshCalendars: vi.fn(async () => {}),
    // Gives back a function because the page's effect returns this result as its cleanup.
    onResume: () => () => {},
    openManagement: vi.fn(async () => {}),
    openSeries: vi.fn(async () => {}),
    openDay: vi.fn(),
    createEvent: vi.fn(async () => true),
    back: vi.fn(),
    today: () => today,
    ...rest,
  };
}

const flush = () => act(async () => new Promise((r) => setTimeout(r, 30)));
const addButton = () => screen.getByTestId('family-calendar-add');

async function show(d: CalendarPageData) {
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <>
        <FamilyCalendarPageContent isTab data={d} />
        <OverlayHost />
      </>,
    );
  });
  await flush();
  return view;
}

describe('the calendar page', () => {
  // The rerender brings a new data object to the same mounted page, so the filter state survives
  // and the new id has to be worked into it.
  it('keeps a hidden book hidden when another book arrives, which shows at once', async () => {
    const a = book('a', '我们家');
    const b = book('b', '工作');
    const view = await show(data([a, b]));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /工作/ }));
    });
    const c = book('c', '孩子');
    await act(async () => {
      view.rerender(
        <>
          <FamilyCalendarPageContent isTab data={data([a, b, c])} />
          <OverlayHost />
        </>,
      );
    });
    await flush();
    expect(screen.getByRole('button', { name: /工作/ })).toHaveAccessibleName(expect.stringContaining('已隐藏'));
    expect(screen.getByRole('button', { name: /孩子/ })).toHaveAccessibleName(expect.stringContaining('已显示'));
  });

  // One book goes through both reasons: visible but offline it is not ready, and once toggled off
  // no visible book is left, which changes the label.
  it('says why nothing can be added: no book shown, or no book synced', async () => {
    await show(data([book('a', '我们家')], { offlineIds: ['a'] }));
    expect(addButton()).toHaveAccessibleName('同步后可新增');
    expect(addButton()).toBeDisabled();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /我们家/ }));
    });
    await flush();
    expect(addButton()).toHaveAccessibleName('请先选择日程本');
  });

  // The button starts disabled, as no book is ready before the grid's first report; hence the wait
  // before the click.
  it('adds into the one ready book without asking, on the focused day', async () => {
    const d = data([book('a', '我们家')]);
    await show(d);
    await waitFor(() => expect(addButton()).toHaveAccessibleName('新增日程'));
    await act(async () => {
      fireEvent.click(addButton());
    });
    expect(d.createEvent).toHaveBeenCalledWith('a', today);
  });

  // None of these states builds the filter bar, and the add button is drawn only along with it.
  // The loading case has no text to look for.
  it.each([
    [{ state: 'loading' } as const, null],
    [{ state: 'failed' } as const, '加载失败，点击重试'],
    [{ state: 'shown', books: [], isOffline: true } as const, '暂时无法确认日程本'],
  ])('shows the %j directory without the filter', async (directory, text) => {
    await show(data([], { directory }));
    expect(screen.queryByTestId('family-calendar-add')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
  });
});
