/**
 * The mood calendar card and day card on their own, fed by `window.moodBench.emit` as the month
 * stream would feed the calendar page. Built and driven only by bench/mood-calendar.bench.ts, which
 * measures from an emission to the frame that shows it.
 */
import { StrictMode, useLayoutEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Temporal } from 'temporal-polyfill';
import '@/index.css';
import { buildRecordMap, recordsOfDay } from '../domain/mood-calendar';
import type { MoodRecordItem } from '../domain/mood-record';
import { MoodCalendarCard } from '../widget/calendar/mood-calendar-card';
import { MoodRecordDataCard } from '../widget/day-card/mood-record-data-card';
import { MoodRecordRowActions } from '../widget/calendar/mood-record-row-actions';
import { monthOfMoods } from './month-of-moods';

/**
 * One delivery of records to the mounted cards. `emittedAt` is a `performance.now()` reading, and
 * `done` receives milliseconds counted from it.
 */
interface Emission {
  records: MoodRecordItem[];
  emittedAt: number;
  done: (figures: { committed: number; painted: number }) => void;
}

/**
 * Bridge between the window API and React state. It does nothing until `Harness` renders and puts
 * its state setter here.
 */
let emit: (e: Emission) => void = () => {};

function Harness() {
  const [emission, setEmission] = useState<Emission | null>(null);
  // Assigning during render is repeatable, because React keeps the same setter for the life of the
  // component.
  emit = setEmission;
  // Must stay inside the month that `monthOfMoods(2026, 1, …)` fills below, or neither the
  // calendar nor the selected day would have records.
  const month = Temporal.PlainDate.from('2026-01-15');
  const selectedDay = month;
  const records = emission?.records;
  const byDay = useMemo(() => buildRecordMap(records ?? []), [records]);
  // A layout effect runs once the DOM is updated and before the browser paints, so its time marks
  // the commit. Each emission is a new object, so the effect runs even when the records array is
  // one already shown.
  useLayoutEffect(() => {
    if (!emission) return;
    const committed = performance.now();
    // The frame after the commit is the one that shows it.
    requestAnimationFrame(() => setTimeout(() => emission.done({ committed: committed - emission.emittedAt, painted: performance.now() - emission.emittedAt }), 0));
  }, [emission]);
  return (
    <div className="flex w-[390px] flex-col gap-3 p-4">
      <MoodCalendarCard
        focusedMonth={month}
        selectedDay={selectedDay}
        recordsByDay={byDay}
        onMonthChanged={() => {}}
        onMonthPaged={() => {}}
        onTodayPressed={() => {}}
        onDayTapped={() => {}}
        showHeader
        interactive
        currentUserAvatar=""
        revealedRecordId={null}
        revealTick={0}
      />
      <MoodRecordDataCard
        selectedDay={selectedDay}
        records={recordsOfDay(byDay, selectedDay)}
        rowActions={(r) => <MoodRecordRowActions record={r} onEdit={() => {}} onDelete={() => {}} />}
        createButton={<div />}
        revealedRecordId={null}
        revealTick={0}
      />
    </div>
  );
}

declare global {
  interface Window {
    moodBench: { ready: boolean; emit(seed: number): Promise<{ committed: number; painted: number; icons: number; rows: number }> };
  }
}

/**
 * Each month holds 31 days × 6 owners × 8 moods = 1488 records. The seed prefix keeps the ids of
 * the two sets apart, so switching sets replaces every record.
 */
const months = [0, 1].map((seed) => monthOfMoods(2026, 1, 6, 8, '今天的心情记一笔，写长一点看看两行之后是否会被截断显示省略号').map((r) => ({ ...r, id: `${seed}:${r.id}` })));

window.moodBench = {
  ready: false,
  emit: (seed) =>
    new Promise((resolve) => {
      // Expects a non-negative integer: 0, 2, 4 pick the first set and 1, 3, 5 the second.
      // Alternate the parity between calls; repeating it passes the same array, and the memoised
      // day map is then not rebuilt.
      const records = months[seed % 2]!;
      emit({
        records,
        emittedAt: performance.now(),
        // The counts are taken when `done` runs, after the frame, so they describe the DOM that
        // this emission produced.
        done: (f) => resolve({ ...f, icons: document.querySelectorAll('[data-mood-icon]').length, rows: document.querySelectorAll('[data-mood-row]').length }),
      });
    }),
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
window.moodBench.ready = true;
