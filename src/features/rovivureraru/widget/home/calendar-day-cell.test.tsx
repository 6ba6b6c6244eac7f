/*
 * Checks that the memoised cell redraws when its model or mode really changes. Each case renders
 * once, rerenders with equal but newly built props, then with one changed field, and looks for the
 * data attribute or class that the change must produce. A field missed by the cell's comparison
 * would leave the old drawing in place and fail the last query.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Temporal } from 'temporal-polyfill';
import { PeriodDisplaySegment } from '@/features/rovivureraru/domain/period-display-segment';
import { CalendarDayCell } from './calendar-day-cell';
import type { CalendarDayModel } from './calendar-day-model';

const day = Temporal.PlainDate.from('2024-03-12');
const plain: CalendarDayModel = { ovulation: false, numberColor: 'main25', hearts: 0, today: false, selected: false };

describe('CalendarDayCell', () => {
  // Its model is made afresh on every render of the calendar: a changed field must still reach the cell.
  const base: CalendarDayModel = { ...plain, recorded: { glyph: 'PeriodCenter', segment: PeriodDisplaySegment.center } };
  // Each row holds a name, the fields to change on the base model, and a selector that must match
  // after the change and not before it. The second row keeps the glyph and changes the segment
  // alone, so both parts of the recorded band need comparing.
  it.each<[string, Partial<CalendarDayModel>, string]>([
    ['another band', { recorded: { glyph: 'PeriodStart', segment: PeriodDisplaySegment.center } }, '[data-recorded="PeriodStart"]'],
    ['another segment of it', { recorded: { glyph: 'PeriodCenter', segment: PeriodDisplaySegment.end } }, '[data-glyph$=".end"]'],
    ['no band', { recorded: undefined }, '[data-period-day]:not([data-recorded])'],
    ['a predicted band', { predicted: 'PeriodNextCenter' }, '[data-predicted="PeriodNextCenter"]'],
    ['hearts', { hearts: 2 }, '[data-heart="2"]'],
    ['the ovulation flag', { ovulation: true }, '[data-ovulation-flag]'],
    ['the number colour', { numberColor: 'fertile' }, '[data-kind="fertile"]'],
    ['today', { today: true }, '[data-today]'],
    ['the selection', { selected: true }, '[data-selected]'],
    ['a start time', { startTime: 'morning' }, 'svg'],
  ])('draws %s given in a later render', (_, change, drawn) => {
    const { container, rerender } = render(<CalendarDayCell day={day} dark={false} model={base} />);
    // The date and the model are new objects with equal contents, as in a calendar render that
    // changes nothing for this day.
    rerender(<CalendarDayCell day={Temporal.PlainDate.from(day)} dark={false} model={{ ...base }} />);
    // Shows that the selector does not already match the base model, so the later match must come
    // from the change.
    expect(container.querySelector(drawn)).toBeNull();
    rerender(<CalendarDayCell day={Temporal.PlainDate.from(day)} dark={false} model={{ ...base, ...change }} />);
    expect(container.querySelector(drawn)).not.toBeNull();
  });

  it('draws the other mode', () => {
    const { container, rerender } = render(<CalendarDayCell day={day} dark={false} model={{ ...plain, selected: true }} />);
    expect(container.querySelector('.bg-black')).not.toBeNull();
    // Day and model stay equal here, so the redraw depends on the mode being compared too.
    rerender(<CalendarDayCell day={day} dark model={{ ...plain, selected: true }} />);
    expect(container.querySelector('.bg-white')).not.toBeNull();
  });
});
