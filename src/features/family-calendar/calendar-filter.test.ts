/*
 * Checks the book filter and the add button's rules as pure functions on plain ids. The filter
 * tests pass one state into the next, as the page would: reconcile or toggle, then read the
 * visible ids. The button tests join visible books with ready ones, to see both whether adding is
 * allowed and where a new event would go.
 */
import { describe, expect, it } from 'vitest';
import {
  actionBookCandidates,
  addButtonState,
  canAddEvent,
  createEventTarget,
  initialCalendarFilter,
  reconcileCalendarFilter,
  showAllCalendars,
  toggleCalendar,
  visibleCalendarIds,
  type CalendarFilter,
} from './calendar-filter';

/**
 * A filter that is already set up, so an empty selection here means every book is hidden, not that
 * no list has arrived yet.
 */
const filter = (selected: string[], known: string[]): CalendarFilter => ({ selected, known: new Set(known), setUp: true });

describe('the book filter', () => {
  it.each([
    ['the first list selects every book', initialCalendarFilter, ['a', 'b'], ['a', 'b']],
    ['a new book becomes visible, a hidden one stays hidden', filter(['a'], ['a', 'b']), ['a', 'b', 'c'], ['a', 'c']],
    ['a vanished book drops out of the selection', filter(['a', 'b'], ['a', 'b']), ['b'], ['b']],
    ['every book hidden stays so while the list keeps its books', filter([], ['a', 'b']), ['b', 'a'], []],
  ])('reconciles: %s', (_, before, allIds, visible) => {
    const after = reconcileCalendarFilter(before, allIds);
    expect(visibleCalendarIds(after, allIds)).toEqual(visible);
    // The set keeps insertion order, so this also shows that the known ids were replaced by the
    // new list and not merged with the old one.
    expect([...after.known]).toEqual(allIds);
    expect(after.setUp).toBe(true);
  });

  it('keeps the selection object when only its order would change, so nothing re-renders', () => {
    const before = filter(['b', 'a'], ['a', 'b']);
    // Identity is compared, not content: b, a against a, b is the same set, so the old array must
    // come back.
    expect(reconcileCalendarFilter(before, ['a', 'b']).selected).toBe(before.selected);
  });

  it('toggles by hiding a visible book and appending a shown one; before set-up every book counts as visible', () => {
    const all = ['a', 'b', 'c'];
    const hidden = toggleCalendar(initialCalendarFilter, all, 'b');
    expect(visibleCalendarIds(hidden, all)).toEqual(['a', 'c']);
    // Showing b again puts it last, not back in its old place between a and c.
    const shownAgain = toggleCalendar(hidden, all, 'b');
    expect(visibleCalendarIds(shownAgain, all)).toEqual(['a', 'c', 'b']);
    // Toggling each visible id once hides them one by one until nothing is left, and the empty
    // selection stays empty.
    const none = ['a', 'c', 'b'].reduce((f, id) => toggleCalendar(f, all, id), shownAgain);
    expect(visibleCalendarIds(none, all)).toEqual([]);
    expect(visibleCalendarIds(showAllCalendars(all), all)).toEqual(all);
  });
});

describe('the add button', () => {
  const online = { isOffline: false };
  it.each([
    ['no visible book', undefined, [], [], '请先选择日程本', false],
    ['no book list', undefined, ['a'], ['a'], '同步后可新增', false],
    ['an offline book list', { isOffline: true }, ['a'], ['a'], '同步后可新增', false],
    ['no visible book ready', online, ['a'], ['b'], '同步后可新增', false],
    ['one visible book ready', online, ['a', 'b'], ['b'], '新增日程', true],
  ] as const)('with %s', (_, load, visible, ready, tooltip, enabled) => {
    // The count decides first: with no visible book the button asks for a choice, whatever
    // canAddEvent says.
    const state = addButtonState(visible.length, canAddEvent(load, visible, new Set(ready)));
    expect(state.tooltip).toBe(tooltip);
    expect(state.enabled).toBe(enabled);
  });

  const a = { id: 'a' };
  const b = { id: 'b' };
  // A single book skips the picker only when it is ready; otherwise it is still listed, but
  // disabled.
  it.each([
    ['no visible book', [], [], { kind: 'none' }],
    ['one ready book', [a], ['a'], { kind: 'book', book: a }],
    ['one book not ready', [a], [], { kind: 'pick', books: [a], disabledIds: new Set(['a']) }],
    ['two books, one ready', [a, b], ['b'], { kind: 'pick', books: [a, b], disabledIds: new Set(['a']) }],
  ])('creates for %s', (_, visible, ready, target) => {
    expect(createEventTarget(visible, new Set(ready))).toEqual(target);
  });

  it('offers every book to an action when none is visible, and takes a single candidate without asking', () => {
    expect(actionBookCandidates([], [a, b])).toEqual({ kind: 'pick', books: [a, b], disabledIds: new Set() });
    expect(actionBookCandidates([b], [a, b])).toEqual({ kind: 'book', book: b });
    expect(actionBookCandidates([], [])).toEqual({ kind: 'none' });
  });
});
