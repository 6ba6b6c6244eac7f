import { createElement, useEffect, useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { Temporal } from 'temporal-polyfill';
import { useAppRef } from '@/core/ref-context';
import type { ScreenContext } from '@/core/screen-context';
import { autoUserProvider } from '@/providers/session';
import { appRouterProvider } from '@/router/app-router';
import { lazyPage } from '@/router/lazy-page';
import type { RefreshOutcome } from '@/widget/refresh/refresh-list';
import { nowLocal } from '@/utils/date-time';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { recordedAtFor, type RecordsByDay } from '../domain/mood-calendar';
import type { MoodRecordItem } from '../domain/mood-record';
import { openMoodRecordAnalysis, openMoodRecordEditor, openMoodRecordSelection } from '../mood-record-pages';
import type { MoodRecordAction } from '../widget/list/mood-record-list-body';
import { loadVisibleRecords, moodRecordListNotifierProvider, moodRecordListProvider, type MoodRecordListState } from './mood-record-list';
import { useMoodRecordMonth } from './month-hooks';
import { tellMoodFailure } from './mood-snack-bar';
import { moodRecordServiceProvider } from './mood-record-service';
import { openMoodRecordDetail } from './navigation';

/** "删除心情记录": true only when "删除" was pressed; cancel and every dismissal give false. */
const confirmDeleteMood = () => ConfirmationDialog.confirmDelete({ title: '删除心情记录', content: '删除后无法恢复，确定删除吗？', confirmStyle: 'filled' });

const ListPage = lazyPage(() => import('../mood-record-list-page'));

/*
 * The calendar's and the all-moods list's hooks: the screens get their data and actions here and
 * never hold the store's services. A hook that shows data starts it, so a page opened after a
 * reload works on its own.
 */

export interface MoodMonthView {
  /** Null until the month's first list arrives (the month is drawn empty meanwhile). */
  readonly records: readonly MoodRecordItem[] | null;
  readonly error: unknown;
}

/** The cached records of one month, watched while the screen is shown. */
export function useMoodMonth(year: number, month: number): MoodMonthView {
  const value = useMoodRecordMonth(year, month);
  return useMemo(() => {
    if (value.state === 'data') return { records: value.value, error: undefined };
    if (value.state === 'error') return { records: null, error: value.error };
    return { records: null, error: undefined };
  }, [value]);
}

/** The signed-in user's avatar address, or "". */
export function useCurrentUserAvatar(): string {
  return useAtomValue(autoUserProvider)?.user?.avatar ?? '';
}

export interface MoodCalendarActions {
  /** Brings the month up to date; the answer is what the pull indicator reports. */
  refreshMonth(year: number, month: number, fullRefresh: boolean): Promise<boolean>;
  openList(): Promise<void>;
  share(focusedMonth: Temporal.PlainDate, selectedDay: Temporal.PlainDate, recordsByDay: RecordsByDay<MoodRecordItem>): Promise<void>;
  /** Runs the create flow for `day` and resolves when its pages have closed. */
  create(day: Temporal.PlainDate): Promise<void>;
  /** The editor for an own record; it refreshes the month itself. */
  edit(record: MoodRecordItem): Promise<void>;
  openAnalysis(year: number, month: number): Promise<void>;
  /** Who may see the user's moods; saving refreshes that month fully. */
  openMembers(year: number, month: number): Promise<void>;
  /** Asks, then deletes the own record; nothing when the row left the screen meanwhile. */
  remove(record: MoodRecordItem, screen: ScreenContext): Promise<void>;
}

export function useMoodCalendarActions(): MoodCalendarActions {
  const ref = useAppRef();
  return useMemo<MoodCalendarActions>(() => {
    const router = () => ref.read(appRouterProvider);
    return {
      refreshMonth: async (year, month, fullRefresh) => {
        try {
          await ref.read(moodRecordServiceProvider).refreshMonth(year, month, { fullRefresh });
          return true;
        } catch (e) {
          console.debug('mood month refresh failed', e);
          return false;
        }
      },
      openList: async () => {
        await router().pushPage('MoodRecordListPage', createElement(ListPage));
      },
      share: async (focusedMonth, selectedDay, recordsByDay) => {
        const [{ SharePicPageExt }, { MoodRecordShareSnapshot }] = await Promise.all([import('@/features/share'), import('../widget/calendar/mood-record-share-snapshot')]);
        const snapshot = createElement(MoodRecordShareSnapshot, { focusedMonth, selectedDay, recordsByDay, screenWidth: window.innerWidth });
        await SharePicPageExt.toSharePicPage(snapshot).show();
      },
      create: async (day) => {
        // Today's mood carries no moment (the server stamps it); a past day's keeps the time of day.
        const recordDate = recordedAtFor(day, nowLocal()) ?? undefined;
        await openMoodRecordSelection(router(), { returnSelection: false, recordDate });
      },
      edit: async (record) => {
        await openMoodRecordEditor(router(), { moodType: record.moodType, record });
      },
      openAnalysis: async (year, month) => {
        await openMoodRecordAnalysis(router(), year, month);
      },
      openMembers: async (year, month) => {
        const { showMoodSpaceMemberSheet } = await import('../widget/members/mood-space-member-sheet');
        await showMoodSpaceMemberSheet(year, month);
      },
      remove: async (record, screen) => {
        if (!(await confirmDeleteMood()) || !screen.mounted) return;
        tellMoodFailure(ref, await ref.read(moodRecordServiceProvider).deleteMoodRecord(screen, record));
      },
    };
  }, [ref]);
}

export interface MoodRecordListView {
  readonly state: MoodRecordListState;
  load(refresh: boolean): Promise<RefreshOutcome>;
  open(record: MoodRecordItem): Promise<void>;
  act(record: MoodRecordItem, action: MoodRecordAction): Promise<void>;
}

/**
 * The all-moods list: its first page loads when the page opens, and the list is dropped when the
 * page closes, so opening it again starts from the loading indicator.
 */
export function useMoodRecordList(screen: ScreenContext): MoodRecordListView {
  const ref = useAppRef();
  const state = useAtomValue(moodRecordListProvider);
  useEffect(() => {
    queueMicrotask(() => void loadVisibleRecords(ref, true));
    return () => ref.read(moodRecordListNotifierProvider).reset();
  }, [ref]);
  const actions = useMemo(() => {
    const reload = () => void loadVisibleRecords(ref, true);
    return {
      load: (refresh: boolean) => loadVisibleRecords(ref, refresh),
      open: async (record: MoodRecordItem) => {
        if (!record.detailVisible) return;
        // Back from the detail page, reply counts and changes show.
        await openMoodRecordDetail(ref.read(appRouterProvider), record);
        if (screen.mounted) reload();
      },
      act: async (record: MoodRecordItem, action: MoodRecordAction) => {
        if (action === 'delete') {
          if (!(await confirmDeleteMood()) || !screen.mounted) return;
          tellMoodFailure(ref, await ref.read(moodRecordServiceProvider).deleteMoodRecord(screen, record));
          return;
        }
        // The editor resets this list after a saved change; the first page loads again.
        if ((await openMoodRecordEditor(ref.read(appRouterProvider), { moodType: record.moodType, record })) === true && screen.mounted) reload();
      },
    };
  }, [ref, screen]);
  return { state, ...actions };
}
