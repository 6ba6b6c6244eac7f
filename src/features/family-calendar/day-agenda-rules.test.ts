/*
 * Checks the day agenda's rules on small hand-made books and months. `dayAgendaView` takes the
 * ids, the book list and one month per id, matched by position, and its result goes on to
 * `agendaCreateTarget` and `agendaNotices`. The empty day's height and the swipe tip are checked
 * on plain values.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import type { AgendaMonth } from './application/hooks';
import { agendaCreateTarget, agendaNotices, dayAgendaView, emptyDayHeight, swipeTipShown } from './day-agenda-rules';

const day = Temporal.PlainDate.from('2024-05-01');
const other = Temporal.PlainDate.from('2024-05-02');
const a = { id: 'a', name: '我们家' };
const b = { id: 'b', name: '工作' };
const c = { id: 'c', name: '孩子' };
const online = <T,>(value: T) => ({ value, isOffline: false });
const cached = <T,>(value: T) => ({ value, isOffline: true });
/**
 * A key ending in `+` is dated on the other day, so the view of `day` must drop it: of `a1` and
 * `a2+` only `a1` becomes a row.
 */
const month = (occurrences: string[], offline = false): AgendaMonth<{ key: string; date: Temporal.PlainDate }> => {
  const value = occurrences.map((key) => ({ key, date: key.endsWith('+') ? other : day }));
  return { load: offline ? cached(value) : online(value), failed: false };
};
const failed: AgendaMonth<never> = { load: undefined, failed: true };
/**
 * Neither loaded nor failed: such a month adds no rows and does not raise the failed count.
 */
const loading: AgendaMonth<never> = { load: undefined, failed: false };

describe('the day agenda', () => {
  it('lists the day of each book with its name and position; a book unknown to the list has no name and cannot be chosen', () => {
    const view = dayAgendaView(day, ['a', 'x'], online([a, b]), [month(['a1', 'a2+']), month(['x1'])]);
    // The index is the position among the agenda's ids, so the unknown `x` still gets 1.
    expect(view.rows.map((r) => [r.occurrence.key, r.calendarName, r.calendarIndex, r.readOnly])).toEqual([
      ['a1', '我们家', 0, false],
      ['x1', null, 1, false],
    ]);
    expect(view.agendaBooks).toEqual([a]);
    expect(agendaCreateTarget(view)).toEqual({ kind: 'book', book: a });
  });

  it.each([
    ['a cached month: read-only rows under the offline notice', online([a]), [month(['a1'], true)], { offline: true, canAdd: false, readOnly: [true], notices: ['offline'] }],
    ['a cached book list: every row read-only', cached([a]), [month(['a1'])], { offline: true, canAdd: false, readOnly: [true], notices: ['offline'] }],
    ['two of three failed', online([a, b, c]), [failed, failed, month(['c1'])], { offline: false, canAdd: true, readOnly: [false], notices: ['failed'] }],
  ] as const)('%s', (_, directory, months, expected) => {
    // The ids are cut to the number of months, since an id without a month would count as neither
    // loaded nor failed.
    const view = dayAgendaView(day, ['a', 'b', 'c'].slice(0, months.length), directory, months);
    expect({ offline: view.offline, canAdd: view.canAdd, readOnly: view.rows.map((r) => r.readOnly), notices: agendaNotices(view).map((n) => n.kind) }).toEqual(expected);
  });

  it('says how many books failed', () => {
    const view = dayAgendaView(day, ['a', 'b', 'c'], online([a, b, c]), [failed, failed, month([])]);
    // The failed notice is pushed before the offline one, so it is the first whenever a book
    // failed.
    expect(agendaNotices(view)[0]!.message).toBe('2个日程本暂时无法显示，下拉可以重试。');
  });

  it.each([
    ['every book failed', [failed, failed], false, true],
    ['nothing loaded yet', [loading, failed], true, false],
    ['one loaded', [loading, month([])], false, false],
  ])('tells the loading and failed states apart with %s', (_, months, allLoading, allFailed) => {
    // With two ids `allFailed` needs two failures, so one failure beside a pending month is still
    // loading. A month without occurrences counts as loaded.
    const view = dayAgendaView(day, ['a', 'b'], online([a, b]), months);
    expect([view.allLoading, view.allFailed]).toEqual([allLoading, allFailed]);
  });

  it('offers two writable books in the picker with a cached one disabled', () => {
    const view = dayAgendaView(day, ['a', 'b', 'c'], online([a, b, c]), [month([]), month([], true), month([])]);
    expect(agendaCreateTarget(view)).toEqual({ kind: 'pick', books: [a, b, c], disabledIds: new Set(['b']) });
    // With no writable book there is no target at all, rather than a picker with every book
    // disabled.
    expect(agendaCreateTarget(dayAgendaView(day, ['a'], online([a]), [month([], true)]))).toEqual({ kind: 'none' });
  });

  it.each([
    [undefined, 0, 640],
    [800, 2, 616],
    [500, 1, 440],
  ])('fits the empty day into %s px with %i notices: %i px', (available, notices, height) => {
    // Each notice takes 92 px: 800 - 2 * 92 = 616, while 500 - 92 = 408 is raised to the minimum
    // of 440.
    expect(emptyDayHeight(available, notices)).toBe(height);
  });

  it('shows the swipe tip only over a row that can slide', () => {
    expect(swipeTipShown(true, [{ readOnly: true }])).toBe(false);
    expect(swipeTipShown(true, [{ readOnly: true }, { readOnly: false }])).toBe(true);
    expect(swipeTipShown(false, [{ readOnly: false }])).toBe(false);
  });
});
