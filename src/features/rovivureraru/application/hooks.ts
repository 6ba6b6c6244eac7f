import { useEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import type { Temporal } from 'temporal-polyfill';
import { Loadable } from '@/core/loadable';
import { showToast } from '@/core/overlay/overlay-store';
import { useAppRef } from '@/core/ref-context';
import type { PeriodStartTime } from '@/models/period-start-time';
import type { SexRecord } from '@/models/sex-record';
import { autoUserProvider } from '@/providers/session';
import { DayRecord, periodStartsOf, startsUpTo } from '../domain/day-record';
import { todayLocal } from '../domain/calendar-day';
import { getCycleStatusText } from '../domain/cycle-status';
import type { AnalysisData } from '../domain/analysis-data';
import type { RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';
import { RovivureraruBookState } from '../domain/rovivureraru-book-state';
import {
  folicAcidRecordSettingNotifierProvider,
  folicAcidRecordSettingProvider,
  sexRecordSettingNotifierProvider,
  sexRecordSettingProvider,
} from './record-settings';
import { allRovivureraruRecordFeedProvider, allRovivureraruRecordProvider } from './all-rovivureraru-record';
import { analysisServiceProvider } from './analysis-service';
import { bookListRefreshingProvider, rovivureraruBookListNotifierProvider, rovivureraruBookListProvider } from './home-provider';
import { homeServiceProvider, type DayMap, type PeriodEndOutcome } from './home-service';
import { rovivureraruBookServiceProvider, type SubmissionResult } from './rovivureraru-book-service';
import { rovivureraruEventServiceProvider } from './rovivureraru-event-service';
import { dayMapProvider, periodRangesProvider } from './calendar-days';

export { calendarPrediction } from './calendar-days';

export type { DayMap };

/*
 * The period screens' hooks: each screen asks for the data it shows and the actions it offers here,
 * and never holds the store's services itself. A hook that shows the book list or the selected
 * book's days starts them, so a page opened by its location (or after a reload) works on its own.
 */

function useStartBookList(): boolean {
  const ref = useAppRef();
  // Started already (the tab read ahead, another screen): no second render once the effect runs.
  const [started, setStarted] = useState(() => ref.read(rovivureraruBookListNotifierProvider).started);
  useEffect(() => {
    ref.read(rovivureraruBookListNotifierProvider).ensureStarted();
    setStarted(true);
  }, [ref]);
  return started;
}

export interface BookListView {
  readonly state: RovivureraruBookState | null;
  readonly selectedBook: RovivureraruBookDataBooks | null;
  /** No list is known yet and the first one is on its way. */
  readonly loading: boolean;
}

/** The user's books and the selected one; starts following the session's list. */
export function useBookList(): BookListView {
  const started = useStartBookList();
  const state = useAtomValue(rovivureraruBookListProvider);
  const refreshing = useAtomValue(bookListRefreshingProvider) > 0;
  return { state, selectedBook: RovivureraruBookState.selectBook(state), loading: (refreshing || !started) && !state?.bookList };
}

/** The selected book, or null (none selected, or the list is not known yet). */
export function useSelectedBook(): RovivureraruBookDataBooks | null {
  return useBookList().selectedBook;
}

/**
 * The selected book's days. It starts the book list and the record feed, and
 * stays "loading" while the list is still unknown (so an empty year is not claimed too early).
 */
export function useBookRecords(): Loadable<readonly DayRecord[]> {
  const ref = useAppRef();
  const { loading } = useBookList();
  useEffect(() => {
    ref.read(allRovivureraruRecordFeedProvider).ensureStarted();
  }, [ref]);
  const stream = useAtomValue(allRovivureraruRecordProvider);
  // Until the list is known the feed follows no book and reports an empty list: not the book's.
  if (loading && stream.state !== 'error') return Loadable.loading();
  return stream;
}

/** The selected book's days by calendar day (starts the feed as `useBookRecords` does). */
export function useDayMap(): DayMap {
  useBookRecords();
  return useAtomValue(dayMapProvider);
}

/** The selected book's recorded periods as display runs. */
export function usePeriodRanges() {
  useBookRecords();
  return useAtomValue(periodRangesProvider);
}

/**
 * The selected book's record of `date`: the stored one, else a fresh day recorded by the signed-in
 * user. Null without a session or a selected book.
 */
export function usePeriodDay(date: Temporal.PlainDate): DayRecord | null {
  const dayMap = useDayMap();
  const book = useSelectedBook();
  const userId = useAtomValue(autoUserProvider)?.user?.userId;
  const stored = dayMap.get(date.toString());
  return useMemo(() => {
    if (stored) return stored;
    if (!book || userId === undefined) return null;
    return DayRecord.fresh(book.id, userId, date.toPlainDateTime());
  }, [stored, book, userId, date]);
}

/** The status line of the top bar ("你的月经期第 1 天", ...); keeps the last text while reloading. */
export function useCycleStatus(): string {
  const stream = useBookRecords();
  const dayMap = useAtomValue(dayMapProvider);
  const book = useSelectedBook();
  const last = useRef('加载中...');
  if (stream.state === 'loading') return last.current;
  if (stream.state === 'error') {
    last.current = '无法加载数据';
    return last.current;
  }
  const today = todayLocal();
  // The text counts from the latest start on or before today: of the day map's starts, only the
  // last two up to today can be it (the map holds the stream's days).
  const starts = stream.value.length === dayMap.size ? startsUpTo(periodStartsOf(dayMap), today.toPlainDate().toString()) : stream.value;
  last.current = getCycleStatusText(starts, today, book ? book.rovivureraruDuration : 5n, book ? book.rovivureraruInterval : 28n);
  return last.current;
}

const syncFailed = (e: unknown) => console.debug('period sync failed', e);

/** Synchronises the book's days when it is shown and whenever the page becomes visible again. */
export function usePeriodSync(bookId: bigint): void {
  const ref = useAppRef();
  useEffect(() => {
    // In the task after the frame that shows the book: its first frame waits neither for the sync's
    // start nor, right after it, for its requests' work.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void ref.read(homeServiceProvider).syncPendingChanges().catch(syncFailed), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ref, bookId]);
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible') ref.read(homeServiceProvider).syncPendingChanges().catch(syncFailed);
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [ref]);
}

export interface PeriodActions {
  canEndPeriod(record: DayRecord, dayMap: DayMap): boolean;
  togglePeriodStart(record: DayRecord, book: RovivureraruBookDataBooks, options?: { periodStartTime?: PeriodStartTime }): Promise<void>;
  clickEnd(dayMap: DayMap, record: DayRecord, isPeriodStart: boolean): Promise<void>;
  /** The pull-to-refresh: the book list again and one synchronisation. */
  refresh(): Promise<void>;
}

/** Tells the user why a period was not ended: on its start day, or a failed write. */
export function showPeriodEndOutcome(outcome: PeriodEndOutcome): void {
  if (outcome.kind === 'start-day') showToast('不能在同一天既开始又结束');
  else if (outcome.kind === 'failed') showToast(`保存失败：${outcome.message}`);
}

/** The calendar's period actions. */
export function usePeriodActions(): PeriodActions {
  const ref = useAppRef();
  return useMemo(() => {
    const home = () => ref.read(homeServiceProvider);
    return {
      canEndPeriod: (record, dayMap) => home().canEndPeriod(record, dayMap),
      togglePeriodStart: (record, book, options) => home().togglePeriodStart(record, book, options),
      clickEnd: async (dayMap, record, isPeriodStart) => showPeriodEndOutcome(await home().clickEnd(dayMap, record, isPeriodStart)),
      refresh: async () => {
        void ref.read(rovivureraruBookListNotifierProvider).refreshFromNetwork();
        await home().syncPendingChanges();
      },
    };
  }, [ref]);
}

export interface DayEditor {
  /** One change onto the latest stored state of the day; a failure is logged. */
  write(change: (latest: DayRecord) => DayRecord): void;
  toggleFolicAcid(): void;
  addSexRecord(record: SexRecord): Promise<void>;
  updateSexRecord(target: SexRecord, index: number, record: SexRecord): Promise<void>;
  deleteSexRecord(target: SexRecord, index: number): Promise<void>;
}

/** The day editor's writes for `day`. */
export function useDayEditor(day: DayRecord): DayEditor {
  const ref = useAppRef();
  return useMemo(() => {
    const home = () => ref.read(homeServiceProvider);
    const events = () => ref.read(rovivureraruEventServiceProvider);
    return {
      write: (change) => void home().updateDay(day, change).catch((e: unknown) => console.debug('day record write failed', e)),
      toggleFolicAcid: () => void home().toggleFolicAcidTaken(day).catch((e: unknown) => console.debug('folic acid write failed', e)),
      addSexRecord: (record) => events().addSexRecord(day, record),
      updateSexRecord: (target, index, record) => events().updateSexRecord(day, target, index, record),
      deleteSexRecord: (target, index) => events().deleteSexRecord(day, target, index),
    };
  }, [ref, day]);
}

export interface BookActions {
  select(id: bigint): void;
  /** Reloads the list from the server; true when a fresh list was applied. */
  refresh(): Promise<boolean>;
  save(id: bigint | null, name: string, duration: bigint | number, interval: bigint | number): Promise<SubmissionResult>;
  remove(id: bigint): Promise<SubmissionResult>;
}

/** Selecting, creating, updating and deleting books. */
export function useBookActions(): BookActions {
  const ref = useAppRef();
  return useMemo(
    () => ({
      select: (id) => ref.read(rovivureraruBookListNotifierProvider).setSelectedBookId(id),
      refresh: () => ref.read(rovivureraruBookListNotifierProvider).refreshFromNetwork(),
      save: (id, name, duration, interval) => ref.read(rovivureraruBookServiceProvider).save(id, name, duration, interval),
      remove: (id) => ref.read(rovivureraruBookServiceProvider).delete(id),
    }),
    [ref],
  );
}

/** The statistics of the selected book in `year`; starts the book list and the record feed. */
export function useYearAnalysis(year: number): Loadable<AnalysisData> {
  const service = useAtomValue(analysisServiceProvider);
  const stream = useBookRecords();
  return useMemo(() => Loadable.map(stream, (records) => service.analyzeData(records, year)), [service, stream, year]);
}

export interface RecordSettings {
  readonly folicAcid: boolean;
  readonly sex: boolean;
  setFolicAcid(enabled: boolean): Promise<void>;
  setSex(enabled: boolean): Promise<void>;
}

/** The day editor's two switches (folic acid, intimacy), stored before they are published. */
export function useRecordSettings(): RecordSettings {
  const ref = useAppRef();
  const folicAcid = useAtomValue(folicAcidRecordSettingProvider);
  const sex = useAtomValue(sexRecordSettingProvider);
  return useMemo(
    () => ({
      folicAcid,
      sex,
      setFolicAcid: (enabled) => ref.read(folicAcidRecordSettingNotifierProvider).setEnabled(enabled),
      setSex: (enabled) => ref.read(sexRecordSettingNotifierProvider).setEnabled(enabled),
    }),
    [ref, folicAcid, sex],
  );
}
