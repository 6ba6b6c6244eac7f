import type { Temporal } from 'temporal-polyfill';
import type { AppRouter } from '@/router/app-router';
import { lazyPage } from '@/router/lazy-page';
import type { DateTimeValue } from '@/utils/date-time';
import type { RecordsByDay } from './domain/mood-calendar';
import type { MoodRecordItem, MoodRecordType } from './domain/mood-record';

/*
 * The mood pages that are pushed with their values in hand rather than through the route table:
 * the selection page, the editor, the month analysis, the all-moods list and a record's detail;
 * and the calendar's sheets. Each loads on first use.
 */

const SelectionPage = lazyPage(() => import('./mood-record-selection-page'));
const EditorPage = lazyPage(() => import('./create-mood-record-page'));
const AnalysisPage = lazyPage(() => import('./mood-record-analysis-page'));
const ListPage = lazyPage(() => import('./mood-record-list-page'));
const DetailPage = lazyPage(() => import('./mood-record-detail-page'));

export interface SelectionOptions {
  /** True: the page pops with the chosen mood. False: it goes on to the editor. */
  readonly returnSelection: boolean;
  readonly initialMoodType?: MoodRecordType;
  /** The day to record; none is now. */
  readonly recordDate?: DateTimeValue;
}

/**
 * Opens the selection page. With `returnSelection` it resolves with the mood chosen (undefined when
 * left without one); otherwise it resolves when the create flow has closed: the selection page and
 * the editor that takes its place are both gone.
 */
export function openMoodRecordSelection(router: AppRouter, options: SelectionOptions & { returnSelection: true }): Promise<MoodRecordType | undefined>;
export function openMoodRecordSelection(router: AppRouter, options: SelectionOptions): Promise<unknown>;
export function openMoodRecordSelection(router: AppRouter, options: SelectionOptions): Promise<unknown> {
  return router.pushPage('MoodRecordSelectionPage', <SelectionPage {...options} />);
}

export interface EditorOptions {
  readonly moodType: MoodRecordType;
  readonly recordDate?: DateTimeValue;
  /** The own record being changed: the editor is in edit mode. */
  readonly record?: MoodRecordItem;
}

/** Opens the editor; resolves with true after a saved change of a record. */
export function openMoodRecordEditor(router: AppRouter, options: EditorOptions): Promise<boolean | undefined> {
  return router.pushPage<boolean>('CreateMoodRecordPage', <EditorPage {...options} />);
}

/** Puts the editor in place of the top page (the selection page), answering whoever awaits it. */
export function replaceWithMoodRecordEditor(router: AppRouter, options: EditorOptions): Promise<boolean | undefined> {
  return router.replacePage<boolean>('CreateMoodRecordPage', <EditorPage {...options} />);
}

/** Opens the month analysis of that month. */
export function openMoodRecordAnalysis(router: AppRouter, year: number, month: number): Promise<unknown> {
  return router.pushPage('MoodRecordAnalysisPage', <AnalysisPage year={year} month={month} />);
}

/** Opens the list of every mood the user may see. */
export function openMoodRecordList(router: AppRouter): Promise<unknown> {
  return router.pushPage('MoodRecordListPage', <ListPage />);
}

/** Opens a record's detail page; resolves when it has closed. */
export function openMoodRecordDetail(router: AppRouter, moodRecord: MoodRecordItem): Promise<unknown> {
  return router.pushPage('MoodRecordDetailPage', <DetailPage moodRecord={moodRecord} />);
}

/** Shares the calendar's month with the selected day as a picture. */
export async function shareMoodMonth(focusedMonth: Temporal.PlainDate, selectedDay: Temporal.PlainDate, recordsByDay: RecordsByDay<MoodRecordItem>): Promise<void> {
  const [{ SharePicPageExt }, { MoodRecordShareSnapshot }] = await Promise.all([import('@/features/share'), import('./widget/calendar/mood-record-share-snapshot')]);
  await SharePicPageExt.toSharePicPage(<MoodRecordShareSnapshot focusedMonth={focusedMonth} selectedDay={selectedDay} recordsByDay={recordsByDay} screenWidth={window.innerWidth} />).show();
}

/** Who may see the user's moods; saving refreshes that month fully. */
export async function openMoodSpaceMembers(year: number, month: number): Promise<void> {
  const { showMoodSpaceMemberSheet } = await import('./widget/members/mood-space-member-sheet');
  await showMoodSpaceMemberSheet(year, month);
}
