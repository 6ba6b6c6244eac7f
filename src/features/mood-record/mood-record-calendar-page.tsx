/*
 * Shows a month calendar of moods with the selected day's card below it, and starts the flows that
 * create, edit, delete, list, analyse and share moods. Two dates drive the page: the focused month
 * decides which records are loaded, and the selected day decides which of them the card shows. The
 * loaded records are indexed by day once, and that map serves the calendar, the card and the
 * shared picture. Creating a mood notes the day's ids, waits until the pushed pages have closed,
 * then looks for a new record to reveal.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useScreenContext } from '@/core/screen-context';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { nowLocal } from '@/utils/date-time';
import { AppBar } from '@/widget/kit/surfaces';
import { hideCurrentSnackBar, showSnackBar } from '@/widget/kit/snack-bar';
import { AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useCurrentUserAvatar, useMoodCalendarActions, useMoodMonth } from './application/hooks';
import { buildRecordMap, dayTapOutcome, findNewRecord, recordedAtFor, recordsOfDay } from './domain/mood-calendar';
import { openMoodRecordAnalysis, openMoodRecordEditor, openMoodRecordList, openMoodRecordSelection, openMoodSpaceMembers, shareMoodMonth } from './mood-record-pages';
import { MoodCalendarCard } from './widget/calendar/mood-calendar-card';
import { MoodRecordCreateButton } from './widget/calendar/mood-record-create-button';
import { MoodRecordRowActions } from './widget/calendar/mood-record-row-actions';
import { MoodRecordTopBar } from './widget/calendar/mood-record-top-bar';
import type { CalendarMoodRecord } from './widget/calendar/mood-record-look';
import { MoodRecordDataCard } from './widget/day-card/mood-record-data-card';
import { useReveal } from './widget/calendar/use-reveal';

type PlainDate = Temporal.PlainDate;

/**
 * The clock is read at every call, so a page left open past midnight judges taps and the today
 * button by the new date.
 */
const today = (): PlainDate => Temporal.Now.plainDateISO();

/**
 * An `Error` with an empty message gets the general text, as does any thrown value that is neither
 * an `Error` nor a string.
 */
function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' ? error : '加载失败，请稍后重试';
}

/** The page of `MoodRecordCalendarRoute`. */
export function MoodRecordCalendarPage() {
  return <MoodRecordPage />;
}

/** One month of the user's and the shared moods, with the selected day's card. */
export function MoodRecordPage() {
  const item = useRouteItem();
  const router = useAppRouter();
  const screen = useScreenContext();
  // Passing `today` itself, not its result, makes React call it for the first render only. The
  // state is a full date, but loading uses just its year and month.
  const [focusedMonth, setFocusedMonth] = useState(today);
  // Changing the month leaves this date alone; only an accepted day tap or the today button sets
  // it.
  const [selectedDay, setSelectedDay] = useState(today);
  const { revealedRecordId, revealTick, reveal } = useReveal();

  const month = useMoodMonth(focusedMonth.year, focusedMonth.month);
  // Without the memo, a month that has no records yet would give a new empty array at each render,
  // and the day map below would be rebuilt each time.
  const records = useMemo(() => month.records ?? [], [month.records]);
  const recordsByDay = useMemo(() => buildRecordMap(records), [records]);
  // The latest list, for the reveal that runs after the create flow has closed.
  const latest = useRef(records);
  latest.current = records;
  const currentUserAvatar = useCurrentUserAvatar();
  const actions = useMoodCalendarActions();

  const { year, month: monthNumber } = focusedMonth;
  // The effect depends on the year and month numbers, not on the date object. Going from 5 March
  // to 9 March therefore starts no refresh, while going to 2 April does. The pull gesture passes
  // true as the last argument where this passes false.
  useEffect(() => {
    queueMicrotask(() => void actions.refreshMonth(year, monthNumber, false));
  }, [actions, year, monthNumber]);

  const revealNewRecord = useCallback(
    (day: PlainDate, previousIds: ReadonlySet<string>) => {
      // Read through the ref because `create` still holds the values of the render it began in,
      // and the new record arrives in a later one. When nothing new is found, as after leaving
      // without saving, nothing is revealed.
      const found = findNewRecord(latest.current, day, previousIds);
      if (found) reveal(found.id);
    },
    [reveal],
  );

  const dayRecords = recordsOfDay(recordsByDay, selectedDay);
  const onDayTapped = (day: PlainDate, focused: PlainDate) => {
    // A future day changes neither date and only brings up the message, after hiding the current
    // one so that repeated taps replace it. For other days the outcome supplies both dates, so a
    // tap can move the month as well.
    const outcome = dayTapOutcome(day, focused, today());
    if (outcome.kind === 'future') {
      hideCurrentSnackBar();
      showSnackBar('这一天还没到呢', { durationMs: 4000 });
      return;
    }
    setSelectedDay(outcome.selectedDay);
    setFocusedMonth(outcome.focusedMonth);
  };

  const create = async () => {
    // The ids have to be taken before the pages open; taken later they could already include the
    // new record. With a and b noted here and a, b and c in the list afterwards, c is the new one.
    const previousIds = new Set(dayRecords.map((r) => r.id));
    const day = selectedDay;
    // Today's mood carries no moment (the server stamps it); a past day's keeps the time of day.
    await openMoodRecordSelection(router, { returnSelection: false, recordDate: recordedAtFor(day, nowLocal()) ?? undefined });
    // The await lasts until the selection page and the editor that replaces it are both gone. This
    // page may have closed by then too, hence the check.
    if (screen.mounted) revealNewRecord(day, previousIds);
  };

  const rowActions = (record: CalendarMoodRecord) => (
    <MoodRecordRowActions record={record} onEdit={() => void openMoodRecordEditor(router, { moodType: record.moodType, record })} onDelete={() => void actions.remove(record, screen)} />
  );

  // The error takes the calendar's place only when there are no records to show. A failed refresh
  // over loaded records leaves them on screen, and an empty month without an error still shows its
  // calendar.
  const failed = month.error !== undefined && records.length === 0;
  return (
    <div className="flex h-full flex-col bg-linear-to-b from-main06 via-surface to-surface" data-testid="mood-record-page">
      <AppBar title="心情记录" onBack={() => item.pop()} />
      <RefreshList className="min-h-0 flex-1" label="心情记录" onRefresh={async () => ((await actions.refreshMonth(focusedMonth.year, focusedMonth.month, true)) ? 'success' : 'failed')}>
        {failed ? (
          <p className="px-6 pt-32 text-center text-on-surface-variant" data-testid="mood-record-month-error">
            {errorText(month.error)}
          </p>
        ) : (
          <div className="mx-auto flex w-full max-w-2xl flex-col gap-3 pt-1 pb-[calc(env(safe-area-inset-bottom)+24px)]">
            <MoodRecordTopBar
              onShowAll={() => void openMoodRecordList(router)}
              onMembers={() => void openMoodSpaceMembers(focusedMonth.year, focusedMonth.month)}
              onAnalysis={() => void openMoodRecordAnalysis(router, focusedMonth.year, focusedMonth.month)}
              onShare={() => void shareMoodMonth(focusedMonth, selectedDay, recordsByDay)}
            />
            <div className="px-4">
              <MoodCalendarCard
                focusedMonth={focusedMonth}
                selectedDay={selectedDay}
                recordsByDay={recordsByDay}
                onMonthChanged={setFocusedMonth}
                onMonthPaged={setFocusedMonth}
                onTodayPressed={() => {
                  // Both dates move together; setting the day alone would leave the calendar on
                  // whatever month was last paged to.
                  setSelectedDay(today());
                  setFocusedMonth(today());
                }}
                onDayTapped={onDayTapped}
                showHeader
                interactive
                currentUserAvatar={currentUserAvatar}
                revealedRecordId={revealedRecordId}
                revealTick={revealTick}
              />
            </div>
            <AppMotionSwap swapKey={selectedDay.toString()} offset={{ x: 0.03, y: 0 }} beginScale={0.965} duration={240} sizeAnimation className="px-4">
              <MoodRecordDataCard
                selectedDay={selectedDay}
                records={dayRecords}
                rowActions={rowActions}
                createButton={<MoodRecordCreateButton isToday={selectedDay.equals(today())} onPress={() => void create()} />}
                revealedRecordId={revealedRecordId}
                revealTick={revealTick}
              />
            </AppMotionSwap>
          </div>
        )}
      </RefreshList>
    </div>
  );
}

export default MoodRecordCalendarPage;
