/*
 * Renders the day agenda with a hand-made data object in place of the real hooks, next to an
 * overlay host so that sheets and dialogs appear in the same document. The tests click through the
 * page as a user would and then look at the screen or at the calls the mocks received. They cover
 * the read-only offline day, the order of steps in a deletion, the refresh after editing and the
 * placeholder for people without a photo.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Temporal } from 'temporal-polyfill';
import { OverlayHost } from '@/core/overlay/overlay-host';
import * as overlay from '@/core/overlay/overlay-store';
import { FamilyCalendarOccurrence, FamilyCalendarSummary } from './domain/records';
import type { DayAgendaData } from './application/hooks';
import { FamilyCalendarDayAgendaPageContent } from './day-agenda-content';
import { RecurringSeriesCard } from './widget/family-calendar-recurring-series-card';

afterEach(() => {
  // Overlays are kept in a store outside the rendered page, so one left open would leak into the
  // next test. The reset runs in act because a mounted host may re-render.
  act(() => overlay.resetOverlays());
  vi.restoreAllMocks();
});

const day = Temporal.PlainDate.from('2024-05-01');
/**
 * No recurrence is given, and the deletion test relies on this: the row must take the one-off path
 * with its single confirmation.
 */
const once = FamilyCalendarOccurrence.fromJson({ id: 'o1', title: '家长会', date: '2024-05-01', isAllDay: false, startTime: '19:00', endTime: '20:00', createdByUserId: 7 });
const books = [FamilyCalendarSummary.fromJson({ id: 'a', name: '我们家', isOwner: true })];

/**
 * The offline flag applies to the month only; the directory stays online, so the read-only state
 * in these tests comes from the month's load. Entries in over replace the defaults, which lets a
 * test swap in a recording or answering mock.
 */
function data(offline: boolean, over: Partial<DayAgendaData> = {}): DayAgendaData {
  return {
    directory: { value: books, isOffline: false },
    months: [{ load: { value: [once], isOffline: offline }, failed: false }],
    swipeTip: true,
    hideSwipeTip: vi.fn(),
    refresh: vi.fn(async () => {}),
    openEditor: vi.fn(async () => false),
    deleteEventPermanently: vi.fn(async () => {}),
    changeOccurrenceStatus: vi.fn(async () => {}),
    stopRecurringSeriesFromOccurrence: vi.fn(async () => {}),
    useCreator: () => ({ kind: 'unavailable' }),
    back: vi.fn(),
    ...over,
  };
}

/**
 * The async act lets promises and effects started by the first render settle before a test looks
 * at the screen.
 */
async function show(d: DayAgendaData) {
  await act(async () => {
    render(
      <>
        <FamilyCalendarDayAgendaPageContent date={day} calendarIds={['a']} data={d} />
        <OverlayHost />
      </>,
    );
  });
}
/**
 * A string name must match the whole accessible name, so 删除 does not also hit 永久删除; a pattern may
 * match a part.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('the day agenda', () => {
  it('shows a cached day read-only: the offline notice, no sliding, no tip, adding disabled, a read-only detail sheet', async () => {
    await show(data(true));
    expect(screen.getByText('当前显示离线数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
    expect(screen.queryByText('左滑可以查看更多操作')).toBeNull();
    expect(screen.getByTestId('family-calendar-day-add')).toHaveAccessibleName('同步后可新增');
    await act(async () => {
      fireEvent.click(screen.getByTestId('family-calendar-agenda-row-o1'));
    });
    expect(screen.getByRole('button', { name: /编辑日程/ })).toBeDisabled();
    expect(screen.getByText('当前只能查看')).toBeInTheDocument();
    expect(screen.getByText('成员信息暂不可用')).toBeInTheDocument();
  });

  it('deletes a one-off event after the confirmation, refreshing before it says so', async () => {
    // All three mocks push into one list, so the test sees their order across functions, which
    // separate call counts could not show.
    const order: string[] = [];
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation((t) => void order.push(`toast ${t}`));
    const d = data(false, {
      deleteEventPermanently: vi.fn(async () => void order.push('delete')),
      refresh: vi.fn(async () => void order.push('refresh')),
    });
    await show(d);
    await press('更多操作');
    await press('删除');
    await press('永久删除');
    expect(order).toEqual(['delete', 'refresh', 'toast 日程已永久删除']);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('opens the editor from the detail sheet and refreshes when it changed something', async () => {
    const d = data(false, { openEditor: vi.fn(async () => true) });
    await show(d);
    await act(async () => {
      fireEvent.click(screen.getByTestId('family-calendar-agenda-row-o1'));
    });
    await press(/编辑日程/);
    // The editor opens only after the sheet's promise has resolved, and the refresh only after the
    // editor's. The short real wait lets that chain finish before the checks.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(d.openEditor).toHaveBeenCalledWith('a', day, once);
    expect(d.refresh).toHaveBeenCalled();
  });

  it('a creator or member without a photo is a neutral person, never the add-a-photo icon, in the detail sheet and on a series card', async () => {
    await show(data(false, { useCreator: () => ({ kind: 'member', name: '小红', avatarUrl: null }) }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('family-calendar-agenda-row-o1'));
    });
    const sheet = screen.getByRole('dialog');
    expect(sheet).toHaveTextContent('小红');
    expect(sheet.querySelectorAll('[data-testid="family-calendar-avatar-placeholder-person"]')).toHaveLength(1);
    expect(sheet.querySelector('[data-testid="family-calendar-avatar-placeholder"]')).toBeNull();
    // Closes the sheet first, so that its person placeholder is gone before the card is rendered.
    act(() => overlay.resetOverlays());

    // The avatar address is a single space, so the card has to treat blank text like a missing
    // photo. The queries below stay inside this container and do not see the agenda.
    const { container } = render(
      <RecurringSeriesCard
        series={{ title: '游泳课', color: '', childName: '', childAvatarUrl: ' ', childColor: '', isAllDay: true, startTime: null, endTime: null, recurrenceType: 'WEEKLY', recurrenceInterval: 1, weekdayMask: 1, monthlyDayMask: 0, status: 'ACTIVE', nextOccurrenceDate: null }}
        busy={false}
        onEdit={() => {}}
        onStop={() => {}}
        onArchive={() => {}}
      />,
    );
    expect(container.querySelectorAll('[data-testid="family-calendar-avatar-placeholder-person"]')).toHaveLength(1);
    expect(container.querySelector('[data-testid="family-calendar-avatar-placeholder"]')).toBeNull();
  });
});
