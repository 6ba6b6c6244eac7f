/*
 * Mounts a single page whose `view` query parameter chooses between a calendar and a refreshable
 * list. State lives in `Harness` and is echoed into elements with test ids, so a browser test can
 * read the outcome of a gesture as text. The app ref is created and themed at module level before
 * the first render, then handed down through `RefScope`.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Temporal } from 'temporal-polyfill';
import '@/index.css';
import { createAppRef } from '@/core/ref';
import { RefScope } from '@/core/ref-context';
import { Preferences } from '@/core/preferences';
import { MemoryBackend } from '@/core/testing';
import { installTheme } from '@/theme/theme-notifier';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { MonthCalendar } from '@/widget/month-calendar/month-calendar';

/**
 * A page for the browser tests of kit parts that no screen shows yet: a refreshable list that counts
 * its refreshes, and the month calendar with the home calendar's sizes. Built only by the e2e run.
 */
function Harness() {
  const [refreshes, setRefreshes] = useState(0);
  const [selected, setSelected] = useState(Temporal.PlainDate.from('2021-08-18'));
  const [focused, setFocused] = useState(Temporal.PlainDate.from('2021-08-18'));
  // Read from the address on each render; a missing parameter, or any value but `calendar`, ends
  // at the list.
  const view = new URLSearchParams(location.search).get('view') ?? 'refresh';
  if (view === 'calendar') {
    return (
      <div className="bg-main05 p-4">
        <p className="mb-2 text-base font-medium text-main25" data-testid="calendar-month">
          {focused.year}年{focused.month}月
        </p>
        <MonthCalendar
          focusedDay={focused}
          firstDay={Temporal.PlainDate.from('2000-01-01')}
          lastDay={Temporal.PlainDate.from('3030-12-31')}
          rowHeight={49}
          daysOfWeekHeight={36}
          availableGestures="horizontalSwipe"
          selectedDayPredicate={(d) => d.equals(selected)}
          onDaySelected={(d, f) => {
            // A tap sets both dates, whereas turning a page sets only `focused`, so the month
            // heading moves on and the selected day stays.
            setSelected(d);
            setFocused(f);
          }}
          onPageChanged={setFocused}
        />
      </div>
    );
  }
  return (
    <div className="h-screen">
      <RefreshList
        label="测试列表"
        onRefresh={async () => {
          // Keeps the refresh pending for 600 ms, and the count rises only afterwards, so a
          // changed number means the callback ran to its end.
          await new Promise((r) => setTimeout(r, 600));
          // The updater form adds to the latest count, not to the one captured when this callback
          // was rendered.
          setRefreshes((n) => n + 1);
        }}
      >
        <p className="p-4 text-main25" data-testid="refresh-count">
          刷新次数 {refreshes}
        </p>
        {Array.from({ length: 30 }, (_, i) => (
          <p key={i} className="border-b border-outline-variant p-4 text-main26">
            第 {i + 1} 行
          </p>
        ))}
      </RefreshList>
    </div>
  );
}

/**
 * Created outside the component, so rerenders and StrictMode's repeated development render share
 * one ref.
 */
const ref = createAppRef();
// Must use the same ref that `RefScope` provides below. The preferences get a new `MemoryBackend`
// on each page load.
installTheme(ref, new Preferences(new MemoryBackend()));
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RefScope value={ref}>
      <Harness />
    </RefScope>
  </StrictMode>,
);
