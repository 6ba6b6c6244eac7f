/*
 * Draws the date and time pickers as dialogs and opens them through `showDialog`, whose promise
 * carries the answer. The date picker keeps two days apart: the one selected, which OK returns,
 * and the focused one, which decides the month on view. Month arrows, swipes and the year and
 * month choice move just the focus, so browsing does not alter the answer; tapping a day sets
 * both. The time picker holds hour and minute as separate numbers and joins them when OK is
 * pressed.
 */
import { useEffect, useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { NumberField } from '@base-ui/react/number-field';
import IconLeft from '~icons/material-symbols/chevron-left';
import IconRight from '~icons/material-symbols/chevron-right';
import IconUp from '~icons/material-symbols/keyboard-arrow-up';
import IconDown from '~icons/material-symbols/keyboard-arrow-down';
import IconDropDown from '~icons/material-symbols/arrow-drop-down';
import { showDialog } from '@/core/overlay/overlay-store';
import { MonthCalendar } from '@/widget/month-calendar/month-calendar';
import { clampDay } from '@/widget/month-calendar/month-calendar-model';
import { DialogSurface } from './dialog-surface';
import { IconButton, TextButton } from './button';
import { kitLanguage, kitText, longDateText, monthText } from './kit-text';

type PlainDate = Temporal.PlainDate;
type PlainTime = Temporal.PlainTime;

/**
 * Both ends of the range can be picked. `firstDate` must not be after `lastDate`, since the year
 * list is built from their difference. An `initialDate` outside the range is clamped when the
 * dialog opens.
 */
export interface DatePickerOptions {
  initialDate: PlainDate;
  firstDate: PlainDate;
  lastDate: PlainDate;
  title?: string;
}

/** Month names of the year view: "3月" / "Mar". */
function shortMonthText(month: number): string {
  if (kitLanguage() === 'zh') return `${month}月`;
  // The date is built and formatted in UTC. With a local time zone west of UTC, midnight on the
  // 1st would fall in the previous month and give the wrong name. `Date.UTC` counts months from 0,
  // hence `month - 1`: 3 becomes 2 and prints "Mar".
  return new Intl.DateTimeFormat('en', { month: 'short', timeZone: 'UTC' }).format(new Date(Date.UTC(2000, month - 1, 1)));
}

const CHOICE = 'tap-target relative h-10 rounded-full text-sm outline-none focus-visible:ring-2 focus-visible:ring-primary disabled:opacity-40';
/**
 * Shared by the year and the month buttons, so the chosen one looks the same in both steps.
 */
const choiceClass = (chosen: boolean) => `${CHOICE} ${chosen ? 'bg-c-filled-button font-bold text-c-filled-button-text' : 'text-on-surface active:bg-on-surface/10'}`;

/**
 * The year, then the month, in place of the calendar: a birthday decades back is a few taps away
 * rather than one month at a time. Answers the month picked.
 */
function YearMonthChoice({ focused, firstDate, lastDate, onPick }: { focused: PlainDate; firstDate: PlainDate; lastDate: PlainDate; onPick: (year: number, month: number) => void }) {
  // Null means the year list is showing; a number means the months of that year are. It starts at
  // null on each mount, so opening the choice again begins with the years.
  const [year, setYear] = useState<number | null>(null);
  const shownYear = useRef<HTMLButtonElement>(null);
  // Brings the focused year into view, since the list scrolls and may be decades long. The second
  // `?.` covers environments whose elements have no `scrollIntoView`, such as jsdom.
  useEffect(() => {
    if (year === null) shownYear.current?.scrollIntoView?.({ block: 'center' });
  }, [year]);
  if (year === null) {
    // The `+ 1` includes the last year: 1950 to 2006 gives 57 entries, and a range within one year
    // gives one.
    const years = Array.from({ length: lastDate.year - firstDate.year + 1 }, (_, i) => firstDate.year + i);
    return (
      <div role="group" aria-label={kitText('picker.year', '年份')} className="grid max-h-72 grid-cols-3 gap-x-2 gap-y-1 overflow-y-auto py-1">
        {years.map((y) => (
          <button key={y} ref={y === focused.year ? shownYear : undefined} type="button" aria-pressed={y === focused.year} className={choiceClass(y === focused.year)} onClick={() => setYear(y)}>
            {y}
          </button>
        ))}
      </div>
    );
  }
  // Only the first and last year can have months out of range. With a range starting in March
  // 1950, February 1950 is outside while February 1951 is not. When both ends fall in one year,
  // both tests apply.
  const outside = (m: number) => (year === firstDate.year && m < firstDate.month) || (year === lastDate.year && m > lastDate.month);
  return (
    <div role="group" aria-label={kitText('picker.monthOf', '{{year}}年的月份', { year: String(year) })} className="grid grid-cols-3 gap-x-2 gap-y-1 py-1">
      {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => {
        // The year has to match too, or the same month would look chosen in every year.
        const chosen = year === focused.year && m === focused.month;
        return (
          <button key={m} type="button" aria-pressed={chosen} disabled={outside(m)} className={choiceClass(chosen)} onClick={() => onPick(year, m)}>
            {shortMonthText(m)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Picks a day on the month calendar, month by month, or after choosing the year and month from the
 * heading; OK answers the day, a dismissal nothing.
 */
export function DatePickerDialog({ initialDate, firstDate, lastDate, title = kitText('picker.pickDate', '选择日期'), close }: DatePickerOptions & { close: (d?: PlainDate) => void }) {
  // Clamped once for both states, so OK pressed straight away still answers a day within the
  // range.
  const start = clampDay(initialDate, firstDate, lastDate);
  const [selected, setSelected] = useState(start);
  const [focused, setFocused] = useState(start);
  const [choosing, setChoosing] = useState(false);
  // Steps from the 1st, so the differing lengths of months play no part: 2024-03-15 moved by 1
  // becomes 2024-04-01. The clamp matters in the end months, whose 1st may precede `firstDate`:
  // with a range from 2024-01-20, moving back from February lands on January 20. The updater form
  // makes quick taps add up.
  const move = (months: number) => setFocused((f) => clampDay(f.with({ day: 1 }).add({ months }), firstDate, lastDate));
  // Compares year and month, not the day, because the arrows move by whole months. The matching
  // arrow is disabled at each end.
  const atStart = focused.year === firstDate.year && focused.month === firstDate.month;
  const atEnd = focused.year === lastDate.year && focused.month === lastDate.month;
  return (
    <DialogSurface
      label={title}
      actions={
        <>
          <TextButton onClick={() => close()}>{kitText('picker.cancel', '取消')}</TextButton>
          <TextButton onClick={() => close(selected)}>{kitText('picker.ok', '确定')}</TextButton>
        </>
      }
    >
      <p className="text-xs text-on-surface-variant">{title}</p>
      <p className="mt-1 text-2xl text-on-surface" aria-live="polite">
        {longDateText(selected)}
      </p>
      <div className="mt-4 flex items-center justify-between">
        <button
          type="button"
          aria-expanded={choosing}
          aria-label={kitText('picker.chooseMonth', '选择年月，当前{{month}}', { month: monthText(focused) })}
          className="tap-target relative -ml-2 flex h-10 items-center gap-0.5 rounded-full px-2 text-sm font-medium text-on-surface active:bg-on-surface/10"
          onClick={() => setChoosing((c) => !c)}
        >
          {monthText(focused)}
          <IconDropDown className={`size-6 transition-transform motion-reduce:transition-none ${choosing ? 'rotate-180' : ''}`} aria-hidden />
        </button>
        {!choosing && (
          <span className="flex gap-1">
            <IconButton aria-label={kitText('picker.previousMonth', '上个月')} filled={false} disabled={atStart} onClick={() => move(-1)}>
              <IconLeft className="size-6" />
            </IconButton>
            <IconButton aria-label={kitText('picker.nextMonth', '下个月')} filled={false} disabled={atEnd} onClick={() => move(1)}>
              <IconRight className="size-6" />
            </IconButton>
          </span>
        )}
      </div>
      {choosing ? (
        <YearMonthChoice
          focused={focused}
          firstDate={firstDate}
          lastDate={lastDate}
          onPick={(year, month) => {
            // The 1st of the picked month can lie before `firstDate` even though the month is
            // enabled, so it is clamped. The selected day stays as it was until a day is tapped.
            setFocused(clampDay(Temporal.PlainDate.from({ year, month, day: 1 }), firstDate, lastDate));
            // Leaving the choice mounts the calendar again, now on the month just focused.
            setChoosing(false);
          }}
        />
      ) : (
        <MonthCalendar
          focusedDay={focused}
          firstDay={firstDate}
          lastDay={lastDate}
          rowHeight={40}
          daysOfWeekHeight={32}
          availableGestures="horizontalSwipe"
          selectedDayPredicate={(d) => d.equals(selected)}
          onDaySelected={(d, f) => {
            setSelected(d);
            // The focus follows the tap, so the heading and the arrows agree with the page the
            // calendar reports.
            setFocused(f);
          }}
          onPageChanged={setFocused}
        />
      )}
    </DialogSurface>
  );
}

/**
 * Resolves with the selected day on OK and with undefined on cancel, where `close` gets no
 * argument.
 */
export function showDatePicker(options: DatePickerOptions): Promise<PlainDate | undefined> {
  return showDialog<PlainDate>((close) => <DatePickerDialog {...options} close={close} />);
}

/**
 * One number column of the time picker, from 0 to `max`. The format pads to two digits, so 8 shows
 * as "08". An emptied field reports null, which is ignored: the parent keeps its last number, and
 * OK still has a valid value.
 */
function Spin({ label, value, max, onChange }: { label: string; value: number; max: number; onChange: (v: number) => void }) {
  return (
    <NumberField.Root value={value} min={0} max={max} step={1} format={{ minimumIntegerDigits: 2, useGrouping: false }} onValueChange={(v) => v !== null && onChange(v)}>
      <NumberField.Group className="flex flex-col items-center">
        <NumberField.Increment aria-label={kitText('picker.increase', '增加{{what}}', { what: label })} className="tap-target relative flex size-10 items-center justify-center rounded-full text-on-surface-variant active:bg-on-surface/10">
          <IconUp className="size-6" />
        </NumberField.Increment>
        <NumberField.Input
          aria-label={label}
          className="h-16 w-24 rounded-xl bg-primary-container text-center text-[40px] leading-none text-on-primary-container outline-none focus:ring-2 focus:ring-primary"
        />
        <NumberField.Decrement aria-label={kitText('picker.decrease', '减少{{what}}', { what: label })} className="tap-target relative flex size-10 items-center justify-center rounded-full text-on-surface-variant active:bg-on-surface/10">
          <IconDown className="size-6" />
        </NumberField.Decrement>
      </NumberField.Group>
    </NumberField.Root>
  );
}

/** Picks an hour and a minute (24-hour clock). */
export function TimePickerDialog({ initialTime, title = kitText('picker.pickTime', '选择时间'), close }: { initialTime: PlainTime; title?: string; close: (t?: PlainTime) => void }) {
  // Hour and minute are independent, so stepping one does not carry into the other. Seconds of
  // `initialTime` are not kept: 08:59:30 confirmed unchanged answers 08:59:00.
  const [hour, setHour] = useState(initialTime.hour);
  const [minute, setMinute] = useState(initialTime.minute);
  return (
    <DialogSurface
      label={title}
      actions={
        <>
          <TextButton onClick={() => close()}>{kitText('picker.cancel', '取消')}</TextButton>
          <TextButton onClick={() => close(Temporal.PlainTime.from({ hour, minute }))}>{kitText('picker.ok', '确定')}</TextButton>
        </>
      }
    >
      <p className="text-xs text-on-surface-variant">{title}</p>
      <div className="mt-4 flex items-center justify-center gap-2">
        <Spin label={kitText('picker.hour', '小时')} value={hour} max={23} onChange={setHour} />
        <span className="text-[40px] text-on-surface" aria-hidden="true">
          :
        </span>
        <Spin label={kitText('picker.minute', '分钟')} value={minute} max={59} onChange={setMinute} />
      </div>
    </DialogSurface>
  );
}

/**
 * Resolves with undefined on cancel, so callers must tell that apart from midnight, which is a
 * real `PlainTime`.
 */
export function showTimePicker(options: { initialTime: PlainTime; title?: string }): Promise<PlainTime | undefined> {
  return showDialog<PlainTime>((close) => <TimePickerDialog {...options} close={close} />);
}
