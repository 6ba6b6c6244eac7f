/**
 * The family calendar's expansion: a year of 200 mixed series, ours against rrule on the same
 * rules, and the data of a month view for 10 books of 100 events each: each book's three months
 * (the shown one and its neighbours) expanded on day numbers, and the grid's days merged across the
 * books with what a cell draws (its first blocks, its count, its label), as the month view builds
 * them for its first frame; beside it the same months built as occurrence objects. Prints figures;
 * asserts nothing.
 */
import { Temporal } from 'temporal-polyfill';
import rrule, { type Options } from 'rrule';
import { FamilyCalendarSyncedEvent, type FamilyCalendarEventSyncSnapshot } from '../src/models/family-calendar-event';
// The expansion's inner steps (a benchmark may reach inside a feature).
import { FamilyCalendarMonth, eventOccurrencesBetween, plainDateOf, snapshotOccurrencesBetween } from '../src/features/family-calendar/domain/expansion';
import { dayNumber, daysInMonth } from '../src/shared/recurrence/civil-days';
import { ruleDays, type DayRule } from '../src/shared/recurrence/recurrence-days';
import { gridDays, mergeDay } from '../src/features/family-calendar/month-view-rules';
import { familyCalendarDaySemanticLabel, MAX_DAY_BLOCKS } from '../src/features/family-calendar/domain/month-grid';
import { median, reportFigures, type Figure } from './figures.ts';

// rrule's ESM build is CommonJS to Node: its named exports come through the default one.
const { RRule } = rrule;
const RUNS = 20;
const START = '2025-01-01';
const byDay = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU];

/** The i-th series: its wire form and the rrule options of the same rule. */
function series(i: number): { json: Record<string, unknown>; rrule: Partial<Options> } {
  const interval = 1 + (i % 3);
  const day = 1 + (i % 28);
  const startDate = `2025-01-${String(day).padStart(2, '0')}`;
  const base = { id: `s${i}`, title: `日程 ${i}`, startDate, startTime: '08:00', endTime: '09:00', recurrenceInterval: interval, reminderMinutes: [10] };
  switch (i % 4) {
    case 0:
      return { json: { ...base, recurrenceType: 'DAILY' }, rrule: { freq: RRule.DAILY, interval } };
    case 1:
      return { json: { ...base, recurrenceType: 'WEEKLY', weekdayMask: 0b0010101 }, rrule: { freq: RRule.WEEKLY, interval, byweekday: [byDay[0]!, byDay[2]!, byDay[4]!], wkst: RRule.MO } };
    case 2:
      return { json: { ...base, recurrenceType: 'MONTHLY', monthlyDayMask: 1 + 2 ** 14 }, rrule: { freq: RRule.MONTHLY, interval, bymonthday: [1, 15] } };
    default:
      return { json: { ...base, recurrenceType: 'YEARLY' }, rrule: { freq: RRule.YEARLY, interval } };
  }
}

function time(run: () => number): { ms: number; count: number } {
  const xs: number[] = [];
  let count = 0;
  run();
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    count = run();
    xs.push(performance.now() - t0);
  }
  return { ms: median(xs), count };
}

const all = Array.from({ length: 200 }, (_, i) => series(i));
const events = all.map((s) => FamilyCalendarSyncedEvent.fromJson(s.json as never));
const rules: DayRule[] = events.map((e) => ({
  type: e.recurrenceType,
  interval: e.recurrenceInterval,
  startDay: dayNumber(e.startDate.year, e.startDate.month, e.startDate.day),
  endDay: null,
  weekdayMask: e.weekdayMask,
  monthlyDayMask: e.monthlyDayMask,
  customDays: [],
}));
const from = Temporal.PlainDate.from(START);
const to = from.add({ years: 1 }).subtract({ days: 1 });
const [fromDay, toDay] = [dayNumber(from.year, from.month, from.day), dayNumber(to.year, to.month, to.day)];
const rrules = all.map((s, i) => new RRule({ ...s.rrule, dtstart: new Date(Date.UTC(2025, 0, 1 + (i % 28))) }));
const [utcFrom, utcTo] = [new Date(Date.UTC(2025, 0, 1)), new Date(Date.UTC(2025, 11, 31))];

const days = time(() => rules.reduce((n, r) => n + ruleDays(r, fromDay, toDay).length, 0));
const occurrences = time(() => events.reduce((n, e) => n + eventOccurrencesBetween(e, from, to).length, 0));
const theirs = time(() => rrules.reduce((n, r) => n + r.between(utcFrom, utcTo, true).length, 0));
console.log(`a year of 200 mixed series, ${RUNS} runs`);
console.log(`  ours, rule dates        median ${days.ms.toFixed(2)} ms  (${days.count} dates)`);
console.log(`  ours, occurrences       median ${occurrences.ms.toFixed(2)} ms  (${occurrences.count} occurrences)`);
console.log(`  rrule, between          median ${theirs.ms.toFixed(2)} ms  (${theirs.count} dates)`);

// A month view: 10 books of 100 events (a quarter with an exception), the shown month and its neighbours.
const books: FamilyCalendarEventSyncSnapshot[] = Array.from({ length: 10 }, (_, b) => ({
  events: Array.from({ length: 100 }, (_, i) => {
    const s = series(b * 100 + i).json;
    const exceptions = i % 4 === 0 ? [{ occurrenceKey: `x${i}`, originalDate: s.startDate, date: s.startDate, title: 'changed', status: 'CANCELLED' }] : [];
    return FamilyCalendarSyncedEvent.fromJson({ ...s, exceptions } as never);
  }),
}));
const shown = Temporal.PlainDate.from('2025-06-01');
const around = [shown.subtract({ months: 1 }), shown, shown.add({ months: 1 })];
// What the month view does: each book's months (the repository's reads), then the grid's days.
const month = time(() => {
  const months = books.map((book) => around.map((m) => FamilyCalendarMonth.expand(book, dayNumber(m.year, m.month, 1), dayNumber(m.year, m.month, daysInMonth(m.year, m.month)))));
  const { from, to } = gridDays(shown.year, shown.month);
  let n = 0;
  for (let day = from; day <= to; day++) {
    const occurrences = mergeDay(months.map((perMonth) => perMonth.flatMap((m) => m.entriesOn(day)))).map((e) => e.occurrence);
    const drawn = occurrences.slice(0, MAX_DAY_BLOCKS).map((o) => o.occurrenceKey);
    n += drawn.length + familyCalendarDaySemanticLabel(plainDateOf(day), occurrences).length * 0;
  }
  return months.reduce((c, perMonth) => c + perMonth.reduce((k, m) => k + m.size, 0), 0) + n * 0;
});
const asObjects = time(() => {
  let n = 0;
  for (const book of books) for (const m of around) n += snapshotOccurrencesBetween(book, m, m.add({ months: 1 }).subtract({ days: 1 })).length;
  return n;
});
console.log(`month view, 10 books × 100 events, 3 months and the grid's days: median ${month.ms.toFixed(2)} ms  (${month.count} occurrences)`);
console.log(`  the same months as occurrence objects: median ${asObjects.ms.toFixed(2)} ms`);

const figures: Figure[] = [
  { name: 'a year of 200 series, rule dates', value: days.ms, anchor: { name: 'rrule', value: theirs.ms }, goal: { maxRatio: 1 } },
  { name: 'a year of 200 series, occurrences', value: occurrences.ms, anchor: { name: 'rrule', value: theirs.ms } },
  { name: "month view's data, 10 books × 3 months", value: month.ms, goal: { max: 16 } },
  { name: "month view's data, 10 books × 3 months", value: month.ms, anchor: { name: 'as occurrence objects', value: asObjects.ms } },
];
console.log('');
reportFigures('family-calendar', figures);
