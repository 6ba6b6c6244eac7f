/*
 * Renders the month card, its share picture and the day card with small made-up records and checks
 * what reaches the DOM. Records pass through the real buildRecordMap and recordsOfDay, so grouping
 * and order are tested along with the drawing. The checks read data attributes, test ids and
 * inline styles, which makes those part of what the components must keep. Calendar queries go
 * through the shown page, because other months are mounted beside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Temporal } from 'temporal-polyfill';
import { parseIsoDateTime } from '@/utils/date-time';
import { buildRecordMap, recordsOfDay } from '../../domain/mood-calendar';
import type { MoodRecordItem } from '../../domain/mood-record';
import { MoodRecordDataCard } from '../day-card/mood-record-data-card';
import { MoodCalendarCard, type MoodCalendarCardProps } from './mood-calendar-card';
import { MoodRecordRowActions } from './mood-record-row-actions';
import { MoodRecordShareSnapshot } from './mood-record-share-snapshot';

const pd = (s: string) => Temporal.PlainDate.from(s);

/**
 * Owner 1n stands for the current user, and isMine follows from it. The extra fields are spread
 * last, so a test can override any default, including isMine.
 */
function rec(id: string, at: string, owner = 1n, extra: Partial<MoodRecordItem> = {}): MoodRecordItem {
  const t = parseIsoDateTime(at);
  return {
    id,
    ownerUserId: owner,
    ownerNickname: '',
    ownerAvatar: '',
    moodType: 'happy',
    moodLabel: '',
    status: 'ACTIVE',
    content: null,
    images: [],
    detailVisible: true,
    isMine: owner === 1n,
    replyCount: 0,
    createdAt: t,
    updatedAt: t,
    ...extra,
  };
}

/**
 * Shows March 2026 with 2 March selected unless props say otherwise; they are spread last and win.
 * Records outside that month need a different focusedMonth to be seen.
 */
function card(records: MoodRecordItem[], props: Partial<MoodCalendarCardProps> = {}) {
  return render(
    <MoodCalendarCard
      focusedMonth={pd('2026-03-01')}
      selectedDay={pd('2026-03-02')}
      recordsByDay={buildRecordMap(records)}
      showHeader
      interactive
      currentUserAvatar="https://cdn.example/me.png"
      revealedRecordId={null}
      revealTick={0}
      {...props}
    />,
  );
}

/** The shown month page (the pager keeps its neighbours mounted too). */
const shown = (c: HTMLElement) => [...c.querySelectorAll('[data-page-index]')].find((p) => !p.hasAttribute('aria-hidden'))!;
/**
 * Searches the shown page only, since a query on the whole container could find a cell for the
 * same date in a neighbouring month.
 */
const day = (c: HTMLElement, iso: string) => shown(c).querySelector(`[data-mood-day="${iso}"]`)!;

describe('MoodCalendarCard', () => {
  // One day with three owners sets the size for the whole month, so days with one icon or none
  // must come out just as tall.
  it('with three owners on one day, every row is 110 high and every icon area 64, also on empty days', () => {
    const { container } = card([rec('m', '2026-03-02T08:00:00'), rec('p', '2026-03-02T09:00:00', 2n), rec('q', '2026-03-02T10:00:00', 3n), rec('m2', '2026-03-03T08:00:00')]);
    const page = shown(container);
    const heights = [...page.querySelectorAll('tbody td')].map((td) => (td as HTMLElement).style.height);
    // Putting the heights in a Set leaves one entry when all agree; a single odd row would add a
    // second and fail the test.
    expect(new Set(heights)).toEqual(new Set(['110px']));
    const areas = [...page.querySelectorAll('[data-mood-day] > div')].map((a) => (a as HTMLElement).style.height);
    expect(new Set(areas)).toEqual(new Set(['64px']));
    // The offset sits on the wrapper around each icon, hence parentElement. Neighbouring icons are
    // 13 px apart, so they overlap in the column.
    expect([...day(container, '2026-03-02').querySelectorAll('[data-mood-icon]')].map((i) => (i.parentElement as HTMLElement).style.top)).toEqual(['0px', '13px', '26px']);
  });

  it('shows one icon per person (their newest) and one empty face on a day without moods', () => {
    // m-new and m-old share owner 1n, so only the 10:00 one may appear, while the 09:00 record of
    // owner 2n keeps its own icon.
    const { container } = card([rec('m-new', '2026-03-02T10:00:00'), rec('m-old', '2026-03-02T08:00:00'), rec('p', '2026-03-02T09:00:00', 2n)]);
    expect([...day(container, '2026-03-02').querySelectorAll('[data-mood-icon]')].map((i) => i.getAttribute('data-mood-icon'))).toEqual(['m-new', 'p']);
    expect(day(container, '2026-03-02').querySelector('[data-empty-face]')).toBeNull();
    expect(day(container, '2026-03-04').querySelectorAll('[data-empty-face]')).toHaveLength(1);
    expect(day(container, '2026-03-04').querySelector('[data-mood-icon]')).toBeNull();
  });

  // The three avatar outcomes: the current user's picture fills in for an own record, a web
  // address is used as it is, and a path on a phone's storage counts as no picture.
  it.each([
    ['the user for an own record without an avatar', rec('m', '2026-03-02T10:00:00'), 'https://cdn.example/me.png'],
    ["the owner's own picture", rec('p', '2026-03-02T10:00:00', 2n, { ownerAvatar: 'https://cdn.example/p.png' }), 'https://cdn.example/p.png'],
    ['a person for a device path', rec('p', '2026-03-02T10:00:00', 2n, { ownerAvatar: '/storage/emulated/0/p.png' }), null],
  ])('badges with %s', (_, record, src) => {
    const { container } = card([record]);
    const badge = day(container, '2026-03-02').querySelector('[data-owner-badge]')!;
    // A badge without an img gives undefined, which becomes null to match the table; the next line
    // then makes sure the person glyph is there instead of a blank badge.
    expect(badge.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    if (src === null) expect(badge.querySelector('[data-person]')).not.toBeNull();
  });

  // January and December are chosen because one arrow in each case has to cross into another year.
  it.each([
    ['2026-01-01', '2025-12-01', '2026-02-01'],
    ['2026-12-01', '2026-11-01', '2027-01-01'],
  ])('from %s the arrows give %s and %s', (month, before, after) => {
    const onMonthChanged = vi.fn();
    const { getByRole } = card([], { focusedMonth: pd(month), onMonthChanged });
    // The spy does not change focusedMonth, so both clicks start from the same month. That is why
    // January gives December and then February, not December and then January.
    fireEvent.click(getByRole('button', { name: '上个月' }));
    fireEvent.click(getByRole('button', { name: '下个月' }));
    expect(onMonthChanged.mock.calls.map(([d]) => (d as Temporal.PlainDate).toString())).toEqual([before, after]);
  });

  it('plays the arrival only for the revealed record and only with a tick above 0', () => {
    const records = [rec('a', '2026-03-02T10:00:00'), rec('b', '2026-03-03T10:00:00')];
    // The matching id alone is not enough: with tick 0 the icon must stay still. This card remains
    // mounted, so the next check searches only its own container.
    expect(card(records, { revealedRecordId: 'a', revealTick: 0 }).container.querySelector('[data-arrival]')).toBeNull();
    const { container } = card(records, { revealedRecordId: 'a', revealTick: 2 });
    // Lists the icons inside arrival wrappers, which shows both that a is animated and that b,
    // visible on the next day, is not.
    expect([...shown(container).querySelectorAll('[data-arrival]')].map((e) => e.querySelector('[data-mood-icon]')!.getAttribute('data-mood-icon'))).toEqual(['a']);
  });

  it('in the share picture: the month pill, no arrows or today, taps ignored, and a person for the own record', () => {
    const { container, queryByRole, getByTestId } = render(
      <MoodRecordShareSnapshot focusedMonth={pd('2026-03-01')} selectedDay={pd('2026-03-02')} recordsByDay={buildRecordMap([rec('m', '2026-03-02T10:00:00')])} screenWidth={390} />,
    );
    // The screen of 390 less 40 gives 350, inside the allowed range of 320 to 380.
    expect(getByTestId('mood-record-share-snapshot').style.width).toBe('350px');
    expect(getByTestId('mood-calendar-month').textContent).toBe('2026年3月');
    expect(queryByRole('button', { name: '上个月' })).toBeNull();
    expect(queryByRole('button', { name: /今天/ })).toBeNull();
    expect(container.querySelector('[data-interactive="false"]')).toHaveClass('pointer-events-none');
    // The picture's days are drawn, not offered as buttons that do nothing.
    expect(queryByRole('button')).toBeNull();
    // The snapshot takes no avatar from its caller, so the user's own record gets the person glyph
    // here, where the interactive card above shows me.png.
    expect(day(container, '2026-03-02').querySelector('[data-owner-badge] [data-person]')).not.toBeNull();
  });
});

describe('MoodRecordDataCard', () => {
  // Uses the real row actions, so the rule about whose rows have buttons is tested too; the create
  // button is a stand-alone placeholder.
  const dataCard = (records: MoodRecordItem[], extra: { revealedRecordId?: string | null; revealTick?: number } = {}) => {
    const byDay = buildRecordMap(records);
    return render(
      <MoodRecordDataCard
        selectedDay={pd('2026-03-02')}
        records={recordsOfDay(byDay, pd('2026-03-02'))}
        rowActions={(r) => <MoodRecordRowActions record={r} onEdit={() => {}} onDelete={() => {}} />}
        createButton={<button type="button">create</button>}
        revealedRecordId={extra.revealedRecordId ?? null}
        revealTick={extra.revealTick ?? 0}
      />,
    );
  };

  it('a day without moods: the date pill, the empty text and the create button', () => {
    const { getByTestId, getByRole } = dataCard([]);
    expect(getByTestId('mood-record-date-pill').textContent).toBe('3月2日');
    expect(getByTestId('mood-record-empty-state').textContent).toBe('这一天还没有记录');
    expect(getByRole('button', { name: 'create' })).toBeInTheDocument();
    expect(getByTestId('mood-record-data-card').style.minHeight).toBe('132px');
  });

  it('rows own first with dividers between them; labels, text only when there is some; actions on own rows only', () => {
    // The other person's record is both first in the input and latest in the day, so its last
    // place in the result can only come from the own-first rule. The user's two rows follow newest
    // first, 07:00 before 06:00.
    const { container, queryByTestId } = dataCard([
      rec('p', '2026-03-02T22:00:00', 2n, { moodLabel: '  想你  ', content: '   ' }),
      rec('m', '2026-03-02T07:00:00', 1n, { moodType: 'sad', content: '下雨了' }),
      rec('m0', '2026-03-02T06:00:00', 1n, { moodType: 'calm' }),
    ]);
    const rows = [...container.querySelectorAll('[data-mood-row]')];
    // The padded label is trimmed and the content of blanks adds nothing. The action buttons carry
    // their names in aria-label, so they do not show up in textContent.
    expect(rows.map((r) => r.textContent)).toEqual(['伤心下雨了', '平静', '想你']);
    // Three rows have two gaps between them; a count of three would mean a divider before the
    // first or after the last row.
    expect(container.querySelectorAll('[data-dotted-divider]')).toHaveLength(2);
    expect(queryByTestId('mood-record-row-delete-m')).not.toBeNull();
    expect(queryByTestId('mood-record-row-edit-m0')).not.toBeNull();
    expect(queryByTestId('mood-record-row-delete-p')).toBeNull();
    expect(queryByTestId('mood-record-row-edit-p')).toBeNull();
  });

  it('springs in only the revealed row', () => {
    // The older record is the revealed one, so an animation tied to the first row and not to the
    // id would fail.
    const { container } = dataCard([rec('a', '2026-03-02T10:00:00'), rec('b', '2026-03-02T09:00:00')], { revealedRecordId: 'b', revealTick: 1 });
    expect([...container.querySelectorAll('[data-arrival] [data-mood-row]')].map((r) => r.getAttribute('data-testid'))).toEqual(['mood-record-row-b']);
  });
});
