// What the day agenda derives from the book list and each book's month: its rows, which books may
// be written, the notices and which of its states to show.
import type { Temporal } from 'temporal-polyfill';
import type { CreateTarget } from './calendar-filter';
import type { AgendaMonth, FamilyCalendarValue } from './application/hooks';

export interface AgendaRow<O> {
  readonly calendarId: string;
  readonly calendarName: string | null;
  readonly calendarIndex: number;
  readonly occurrence: O;
  readonly readOnly: boolean;
}

export interface AgendaView<B, O> {
  readonly rows: AgendaRow<O>[];
  readonly offline: boolean;
  readonly failedCount: number;
  /** The directory's books among the agenda's ids, in their order; unknown ids left out. */
  readonly agendaBooks: B[];
  readonly writableIds: ReadonlySet<string>;
  readonly canAdd: boolean;
  readonly allLoading: boolean;
  readonly allFailed: boolean;
}

export function dayAgendaView<B extends { readonly id: string; readonly name: string }, O extends { readonly date: Temporal.PlainDate }>(
  date: Temporal.PlainDate,
  calendarIds: readonly string[],
  directory: Pick<FamilyCalendarValue<readonly B[]>, 'value' | 'isOffline'> | undefined,
  months: readonly AgendaMonth<O>[],
): AgendaView<B, O> {
  const books = new Map((directory?.value ?? []).map((b) => [b.id, b]));
  const rows: AgendaRow<O>[] = [];
  const writableIds = new Set<string>();
  let offline = false;
  let failedCount = 0;
  let anyLoaded = false;
  calendarIds.forEach((id, calendarIndex) => {
    const month = months[calendarIndex];
    if (!month || month.failed) {
      if (month?.failed) failedCount++;
      return;
    }
    const load = month.load;
    if (!load) return;
    anyLoaded = true;
    if (directory?.isOffline || load.isOffline) offline = true;
    const writable = directory !== undefined && !directory.isOffline && !load.isOffline;
    if (writable) writableIds.add(id);
    for (const occurrence of load.value) {
      if (!occurrence.date.equals(date)) continue;
      rows.push({ calendarId: id, calendarName: books.get(id)?.name ?? null, calendarIndex, occurrence, readOnly: !writable });
    }
  });
  const agendaBooks = calendarIds.flatMap((id) => books.get(id) ?? []);
  const writableBooks = agendaBooks.filter((b) => writableIds.has(b.id));
  const allFailed = calendarIds.length > 0 && failedCount === calendarIds.length;
  return {
    rows,
    offline,
    failedCount,
    agendaBooks,
    writableIds,
    canAdd: writableBooks.length > 0,
    allLoading: calendarIds.length > 0 && !anyLoaded && !allFailed,
    allFailed,
  };
}

/** One writable book is taken; otherwise the agenda's books are offered, those not writable disabled. */
export function agendaCreateTarget<B extends { readonly id: string }>(view: AgendaView<B, unknown>): CreateTarget<B> {
  if (!view.canAdd) return { kind: 'none' };
  const writable = view.agendaBooks.filter((b) => view.writableIds.has(b.id));
  if (writable.length === 1) return { kind: 'book', book: writable[0]! };
  return { kind: 'pick', books: view.agendaBooks, disabledIds: new Set(view.agendaBooks.filter((b) => !view.writableIds.has(b.id)).map((b) => b.id)) };
}

export interface AgendaNotice {
  readonly kind: 'failed' | 'offline';
  readonly title: string;
  readonly message: string;
}

export function agendaNotices(view: { readonly failedCount: number; readonly offline: boolean }): AgendaNotice[] {
  const notices: AgendaNotice[] = [];
  if (view.failedCount > 0) notices.push({ kind: 'failed', title: '部分日程本加载失败', message: `${view.failedCount}个日程本暂时无法显示，下拉可以重试。` });
  if (view.offline) notices.push({ kind: 'offline', title: '当前显示离线数据', message: '同步完成前可以查看，但不能新增、修改或删除日程。' });
  return notices;
}

/** The empty day's height: what is left under the notices (640 when unbounded), at least 440. */
export function emptyDayHeight(available: number | undefined, noticeCount: number): number {
  const space = available === undefined || !Number.isFinite(available) ? 640 : available;
  return Math.max(440, space - 92 * noticeCount);
}

/** The tip shows until hidden, and only where a row can slide. */
export function swipeTipShown(tipWanted: boolean, rows: readonly { readonly readOnly: boolean }[]): boolean {
  return tipWanted && rows.some((r) => !r.readOnly);
}
