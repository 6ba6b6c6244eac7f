// Which books the calendar tab shows, and what its add button offers. Page state only: nothing here
// is stored, so a new start shows every book.

/** The tab's book selection: the ids left visible, the ids seen at the last reconciliation. */
export interface CalendarFilter {
  /** The books the user left visible, in the order they were chosen. */
  readonly selected: readonly string[];
  /** The book ids seen when the selection was last reconciled with the book list. */
  readonly known: ReadonlySet<string>;
  /** Whether the selection has been set up; before that every book is visible. */
  readonly setUp: boolean;
}

export const initialCalendarFilter: CalendarFilter = { selected: [], known: new Set(), setUp: false };

/** The visible ids: once set up the selected ids that still exist, in the selection's order; before that all. */
export function visibleCalendarIds(filter: CalendarFilter, allIds: readonly string[]): string[] {
  if (!filter.setUp) return [...allIds];
  const all = new Set(allIds);
  return filter.selected.filter((id) => all.has(id));
}

/** Hides a visible book or shows a hidden one (appended at the end); hiding every book is allowed. */
export function toggleCalendar(filter: CalendarFilter, allIds: readonly string[], id: string): CalendarFilter {
  const visible = visibleCalendarIds(filter, allIds);
  const selected = visible.includes(id) ? visible.filter((v) => v !== id) : [...visible, id];
  return { selected, known: new Set(allIds), setUp: true };
}

/**
 * Reconciles the selection with a new book list: books that vanished drop out, books not seen
 * before become visible, and the books the user hid stay hidden. The first list selects all.
 * Answers the same object when the selection did not change as a set, so a caller can skip a render.
 */
export function reconcileCalendarFilter(filter: CalendarFilter, allIds: readonly string[]): CalendarFilter {
  const all = new Set(allIds);
  let result: string[];
  if (filter.setUp) {
    result = filter.selected.filter((id) => all.has(id));
    for (const id of allIds) if (!filter.known.has(id) && !result.includes(id)) result.push(id);
  } else {
    result = [...allIds];
  }
  const sameSet = result.length === filter.selected.length && result.every((id) => filter.selected.includes(id));
  return { selected: sameSet ? filter.selected : result, known: all, setUp: true };
}

/** A return to the calendar tab shows every book again. */
export function showAllCalendars(allIds: readonly string[]): CalendarFilter {
  return { selected: [...allIds], known: new Set(allIds), setUp: true };
}

/** Adding needs a book list loaded from the server and a visible book whose month is loaded from it. */
export function canAddEvent(load: { readonly isOffline: boolean } | undefined, visibleIds: readonly string[], readyIds: ReadonlySet<string>): boolean {
  if (load === undefined || load.isOffline) return false;
  return visibleIds.some((id) => readyIds.has(id));
}

export type AddButtonIcon = 'filter-off' | 'cloud-off' | 'add';

export interface AddButtonState {
  readonly tooltip: string;
  readonly icon: AddButtonIcon;
  readonly enabled: boolean;
}

export function addButtonState(visibleCount: number, canAdd: boolean): AddButtonState {
  if (visibleCount === 0) return { tooltip: '请先选择日程本', icon: 'filter-off', enabled: false };
  if (!canAdd) return { tooltip: '同步后可新增', icon: 'cloud-off', enabled: false };
  return { tooltip: '新增日程', icon: 'add', enabled: true };
}

/** Where a new event goes: nowhere, straight into one book, or a choice among books (some disabled). */
export type CreateTarget<B> =
  | { readonly kind: 'none' }
  | { readonly kind: 'book'; readonly book: B }
  | { readonly kind: 'pick'; readonly books: readonly B[]; readonly disabledIds: ReadonlySet<string> };

/** The visible books that are not ready are offered disabled; one ready book is taken without asking. */
export function createEventTarget<B extends { readonly id: string }>(visibleBooks: readonly B[], readyIds: ReadonlySet<string>): CreateTarget<B> {
  if (visibleBooks.length === 0) return { kind: 'none' };
  const disabledIds = new Set(visibleBooks.filter((b) => !readyIds.has(b.id)).map((b) => b.id));
  if (visibleBooks.length === 1 && disabledIds.size === 0) return { kind: 'book', book: visibleBooks[0]! };
  return { kind: 'pick', books: visibleBooks, disabledIds };
}

/** The books an action may address: the visible ones, or all when none is visible; one is taken without asking. */
export function actionBookCandidates<B>(visibleBooks: readonly B[], allBooks: readonly B[]): CreateTarget<B> {
  const candidates = visibleBooks.length > 0 ? visibleBooks : allBooks;
  if (candidates.length === 0) return { kind: 'none' };
  if (candidates.length === 1) return { kind: 'book', book: candidates[0]! };
  return { kind: 'pick', books: candidates, disabledIds: new Set() };
}
