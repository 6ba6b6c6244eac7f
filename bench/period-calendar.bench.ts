/**
 * The home calendar's work for one month of a book with ten and with forty years of daily records:
 * the day map, the display ranges, the prediction and the 42 cells' layers. Prints figures; asserts
 * nothing.
 */
import { Temporal } from 'temporal-polyfill';
import { SexRecord } from '../src/models/sex-record';
// The calendar's inner steps, measured one by one (a benchmark may reach inside a feature).
import { buildDayMap, DayRecord } from '../src/features/rovivureraru/domain/day-record';
import { buildPeriodDisplayRanges } from '../src/features/rovivureraru/domain/period-display-range';
import { predictMenstrualCycle } from '../src/features/rovivureraru/domain/menstrual-prediction';
import { calendarDayModel } from '../src/features/rovivureraru/widget/home/calendar-day-model';
import { median, reportFigures, type Figure } from './figures.ts';

const RUNS = 30;

/**
 * Counts back from 2025-12-31 in years of 365 days, leap days ignored, so ten years give 3,650
 * consecutive records from 2016-01-04, oldest first. The fields follow from the index alone, so
 * every run measures the same book.
 */
function dailyRecords(years: number): DayRecord[] {
  const first = Temporal.PlainDate.from('2025-12-31').subtract({ days: years * 365 - 1 });
  const out: DayRecord[] = [];
  for (let i = 0; i < years * 365; i++) {
    const day = first.add({ days: i });
    const start = i % 28 === 0;
    // Record 28, for example, is a period start ending four days later, with flow 3, pain 1, a
    // note, folic acid taken and no sex record.
    out.push(
      new DayRecord({
        userId: 9007199254741001n,
        recorderUserId: 42n,
        date: day.toPlainDateTime(),
        isPeriodStart: start,
        endDate: start ? day.add({ days: 4 }).toPlainDateTime() : undefined,
        flowLevel: i % 5,
        painLevel: i % 3,
        notes: i % 7 === 0 ? '记一笔' : undefined,
        sexRecord: i % 9 === 0 ? [new SexRecord({ contraceptive: 'condom' })] : [],
        folicAcidTaken: i % 2 === 0,
      }),
    );
  }
  return out;
}

/**
 * Six full weeks from the Monday on or before the 1st; 42 cells suffice, since at most 6 leading
 * days precede 31. November 2025 starts on a Saturday (dayOfWeek 6), so it steps back 5 days and
 * runs from October 27 to December 7.
 */
function monthCells(month: Temporal.PlainDate): Temporal.PlainDate[] {
  const first = month.with({ day: 1 });
  const start = first.subtract({ days: first.dayOfWeek - 1 });
  return Array.from({ length: 42 }, (_, i) => start.add({ days: i }));
}

function buildMonth(records: readonly DayRecord[], month: Temporal.PlainDate) {
  const dayMap = buildDayMap(records);
  const ranges = buildPeriodDisplayRanges(dayMap.values());
  let latest: DayRecord | undefined;
  // Keeps the last start in the map's iteration order without comparing dates, so it is the newest
  // only when days come oldest first. With no start at all, latest!.date below throws.
  for (const r of dayMap.values()) if (r.isPeriodStart) latest = r;
  const prediction = predictMenstrualCycle(28, latest!.date, 5);
  const cells = monthCells(month).map((d) => calendarDayModel(d, ranges, prediction, month, month, dayMap.get(d.toString())));
  return { dayMap, ranges, prediction, cells };
}

/**
 * Defined only when node runs with --expose-gc; without it the heap readings may include garbage
 * not yet collected.
 */
const gc = (globalThis as { gc?: () => void }).gc;
const month = Temporal.PlainDate.from('2025-11-15');
const totals: Record<number, number> = {};

for (const years of [10, 40]) {
  const records = dailyRecords(years);
  const stages: Record<string, number[]> = { dayMap: [], ranges: [], prediction: [], cells: [], total: [] };
  buildMonth(records, month); // warm-up
  for (let run = 0; run < RUNS; run++) {
    const t0 = performance.now();
    const dayMap = buildDayMap(records);
    const t1 = performance.now();
    const ranges = buildPeriodDisplayRanges(dayMap.values());
    const t2 = performance.now();
    // A fixed date keeps the search for the latest start out of the timing and gives both book
    // sizes the same input.
    const prediction = predictMenstrualCycle(28, Temporal.PlainDate.from('2025-12-02'), 5);
    const t3 = performance.now();
    monthCells(month).forEach((d) => calendarDayModel(d, ranges, prediction, month, month, dayMap.get(d.toString())));
    const t4 = performance.now();
    stages.dayMap!.push(t1 - t0);
    stages.ranges!.push(t2 - t1);
    stages.prediction!.push(t3 - t2);
    stages.cells!.push(t4 - t3);
    stages.total!.push(t4 - t0);
  }

  gc?.();
  const before = process.memoryUsage().heapUsed;
  // The result must stay reachable until the second heap reading; the log line below still uses
  // it, so the collector cannot free it earlier.
  const kept = buildMonth(records, month);
  gc?.();
  const after = process.memoryUsage().heapUsed;

  console.log(`${records.length} daily records (${years} years), ${kept.ranges.length} recorded periods, ${kept.prediction.menstrualPeriods.length} predicted cycles, ${RUNS} runs`);
  for (const [name, xs] of Object.entries(stages)) console.log(`  ${name.padEnd(10)} median ${median(xs).toFixed(2)} ms  max ${Math.max(...xs).toFixed(2)} ms`);
  console.log(`  heap held by one month's build: ${((after - before) / 1024 / 1024).toFixed(2)} MiB${gc ? '' : ' (run with --expose-gc for a steadier figure)'}`);
  // The median of whole runs, not the sum of the stage medians. The figures below read keys 10 and
  // 40, so the loop's years must keep both.
  totals[years] = median(stages.total!);
}

const figures: Figure[] = [
  { name: 'home month, 10 years of daily records', value: totals[10]!, goal: { max: 16 } },
  { name: 'home month, 40 years of daily records', value: totals[40]!, anchor: { name: '10 years', value: totals[10]! }, goal: { max: 16 } },
];
console.log('');
reportFigures('period-calendar', figures);
