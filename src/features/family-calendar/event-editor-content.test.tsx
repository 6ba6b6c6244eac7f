/*
 * Renders the editor's page content with a faked hook result and drives it as a user would,
 * through buttons, sheets and dialogs. The fake's mocks record which write was asked for and
 * whether the page was closed or left. An overlay host is rendered beside the page because the
 * scope sheet, the clash dialog and the member picker appear there, not inside the page. Most
 * steps are asynchronous, so clicks run inside act and results are awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Temporal } from 'temporal-polyfill';
import { OverlayHost } from '@/core/overlay/overlay-host';
import * as overlay from '@/core/overlay/overlay-store';
import { FamilyCalendarChild, FamilyCalendarOccurrence, type FamilyCalendarConflict } from './domain/records';
import { Loadable } from '@/core/loadable';
import type { EventEditorData } from './application/hooks';
import { FamilyCalendarEventEditPageContent } from './event-editor-content';

// Overlays are kept in a store outside the component, so one left open by a test would show up in
// the next.
afterEach(() => {
  act(() => overlay.resetOverlays());
  vi.restoreAllMocks();
});

const day = Temporal.PlainDate.from('2024-05-15');
/**
 * Weekday mask 4 is the third bit, Wednesday, which matches the date: 15 May 2024 is one.
 */
const weekly = FamilyCalendarOccurrence.fromJson({
  id: 'o1',
  seriesId: 's1',
  title: '游泳课',
  date: '2024-05-15',
  isAllDay: false,
  startTime: '09:00',
  endTime: '10:00',
  childId: 'c1',
  recurrenceType: 'WEEKLY',
  weekdayMask: 4,
});

/**
 * A loaded, online book with one member, no clashes and writes that succeed; a test overrides just
 * the part it is about.
 */
function data(over: Partial<EventEditorData> = {}): EventEditorData {
  return {
    bootstrap: Loadable.data({ isOffline: false, children: [FamilyCalendarChild.fromJson({ id: 'c1', name: '小宝' })], themeColor: '#81C784' }),
    refreshBootstrap: vi.fn(),
    suggestions: [],
    checkConflicts: vi.fn(async () => []),
    saveEvent: vi.fn(async () => {}),
    updateRecurringSeries: vi.fn(async () => {}),
    deleteRecurringSeriesPermanently: vi.fn(async () => {}),
    deleteEventPermanently: vi.fn(async () => {}),
    changeOccurrenceStatus: vi.fn(async () => {}),
    stopRecurringSeriesFromOccurrence: vi.fn(async () => {}),
    createVirtualMember: vi.fn(async () => undefined),
    close: vi.fn(),
    back: vi.fn(),
    ...over,
  };
}

/**
 * The async act also lets the effects and promises started by the first render settle before the
 * test goes on.
 */
async function show(d: EventEditorData, occurrence?: FamilyCalendarOccurrence) {
  await act(async () => {
    render(
      <>
        <FamilyCalendarEventEditPageContent initialDate={day} occurrence={occurrence} data={d} />
        <OverlayHost />
      </>,
    );
  });
}
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('the event editor', () => {
  // A new event starts as all-day, hence the null start time and no clash check. The scope passed
  // is the fallback for an event without one.
  it('refuses an untitled event with the first rule, then creates an all-day one and closes with true', async () => {
    const toast = vi.spyOn(overlay, 'showToast');
    const d = data();
    await show(d);
    await press(/保存日程/);
    expect(toast).toHaveBeenLastCalledWith('请填写日程名称');
    act(() => {
      fireEvent.change(screen.getByTestId('family-calendar-event-title'), { target: { value: '家庭聚餐' } });
    });
    await press(/保存日程/);
    expect(d.saveEvent).toHaveBeenCalledWith(expect.objectContaining({ title: '家庭聚餐', isAllDay: true, color: '#4FC3F7', startTime: null }), 'THIS_OCCURRENCE', undefined);
    expect(d.checkConflicts).not.toHaveBeenCalled();
    expect(d.close).toHaveBeenCalledWith(true);
  });

  // The question asked on opening is not optional: dismissing it goes back, since the form has no
  // scope to edit under.
  it('asks the scope of a recurring occurrence on open, and leaves when the sheet is dismissed', async () => {
    const d = data();
    await show(d, weekly);
    expect(await screen.findByTestId('family-calendar-edit-scope-THIS_OCCURRENCE')).toBeInTheDocument();
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    await waitFor(() => expect(d.back).toHaveBeenCalled());
  });

  it('saves one occurrence of a timed event for a member after the clashes were accepted', async () => {
    const conflicts: FamilyCalendarConflict[] = [{ title: '钢琴', startTime: '09:30', endTime: '10:30' }];
    const d = data({ checkConflicts: vi.fn(async () => conflicts) });
    await show(d, weekly);
    const scope = await screen.findByTestId('family-calendar-edit-scope-THIS_OCCURRENCE');
    act(() => {
      fireEvent.click(scope);
    });
    // The scope reaches the form state after the sheet's promise resolves. Pressing save while it
    // is still null would open the sheet again instead of saving.
    await waitFor(() => expect(screen.queryByTestId('family-calendar-edit-scope-THIS_OCCURRENCE')).not.toBeInTheDocument());
    await press(/保存日程/);
    expect(await screen.findByText('• 钢琴 09:30–10:30')).toBeInTheDocument();
    await press('仍然保存');
    await waitFor(() => expect(d.saveEvent).toHaveBeenCalledWith(expect.objectContaining({ startTime: '09:00', childId: 'c1' }), 'THIS_OCCURRENCE', weekly));
  });

  it.each([
    ['stops when clashes came back, as nobody confirmed them', [{ title: '钢琴', startTime: '09:30', endTime: '10:30' }], false],
    ['goes on when none came back', [], true],
  ])('a save whose page closed during the clash check %s', async (_, found, saved) => {
    // Set when the mocked check is called, so the test can hold the answer back until the page is
    // gone.
    let answer!: (c: readonly FamilyCalendarConflict[]) => void;
    const d = data({ checkConflicts: vi.fn(() => new Promise<readonly FamilyCalendarConflict[]>((r) => (answer = r))) });
    // A round trip through JSON gives the same event without repetition, so no scope sheet stands
    // between the button and the clash check.
    const once = FamilyCalendarOccurrence.fromJson({ ...FamilyCalendarOccurrence.toJson(weekly), recurrenceType: 'NONE' });
    const view = await (async () => {
      let v!: ReturnType<typeof render>;
      await act(async () => {
        v = render(<FamilyCalendarEventEditPageContent initialDate={day} occurrence={once} data={d} />);
      });
      return v;
    })();
    await press(/保存日程/);
    // The save is now waiting for the check, and its page no longer exists when the answer comes.
    view.unmount();
    await act(async () => answer(found));
    expect(vi.mocked(d.saveEvent).mock.calls.length > 0).toBe(saved);
  });

  // The book's list of members is not reloaded here, so the new name can appear only from the
  // member the editor itself holds after creating it. The colour passed on is the book's theme
  // colour.
  it('chooses a virtual member created from the picker at once', async () => {
    const created = FamilyCalendarChild.fromJson({ id: 'c9', name: '二宝', avatarUrl: 'https://x/a.png' });
    const d = data({ createVirtualMember: vi.fn(async () => created) });
    await show(d);
    await press(/虚拟成员|选择成员|未选择/);
    await screen.findByRole('button', { name: '创建虚拟成员' });
    await press('创建虚拟成员');
    await waitFor(() => expect(d.createVirtualMember).toHaveBeenCalledWith('#81C784'));
    expect(await screen.findByText('二宝')).toBeInTheDocument();
  });

  // Offline data still counts as loaded: the form is drawn, but the save button is disabled and
  // says why.
  it('offers no write while the book is offline', async () => {
    await show(data({ bootstrap: Loadable.data({ isOffline: true, children: [], themeColor: '#FF8A80' }) }));
    expect(screen.getByRole('button', { name: /同步完成后可编辑/ })).toBeDisabled();
    expect(screen.getByText('正在同步或处于离线状态')).toBeInTheDocument();
  });

  // An error without data draws the retry button in place of the form, so nothing can be typed
  // into an editor whose book is unknown.
  it('shows no form while the book failed to load, and its retry reloads it', async () => {
    const d = data({ bootstrap: Loadable.error(new Error('offline')) });
    await show(d);
    expect(screen.queryByTestId('family-calendar-event-title')).toBeNull();
    await press(/日程资料加载失败，点击重试/);
    expect(d.refreshBootstrap).toHaveBeenCalledOnce();
  });
});
