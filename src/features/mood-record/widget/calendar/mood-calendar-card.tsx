/*
 * Draws a month of moods as a calendar whose cells stack one icon per person. The card works out
 * one scale for the month, the largest number of participants on a day, and hands it to the row
 * height and to every cell so that they agree. For each day the calendar calls back into
 * dayBuilder, which looks up that day's records and passes them down to the icons. Month and
 * selection are not stored here: taps, swipes and arrows only report to the parent, which sends
 * new props back.
 */
import { memo, useMemo } from 'react';
import { Temporal } from 'temporal-polyfill';
import IconChevronLeft from '~icons/material-symbols/chevron-left-rounded';
import IconChevronRight from '~icons/material-symbols/chevron-right-rounded';
import IconCalendarToday from '~icons/material-symbols/calendar-today-outline-rounded';
import IconPerson from '~icons/material-symbols/person-rounded';
import IconSparkle from '~icons/material-symbols/star-rounded';
import { MonthCalendar, type PageScrollPhysics } from '@/widget/month-calendar/month-calendar';
import { AppMotion } from '@/widget/motion/app-motion';
import { AppMotionCelebrationBurst, AppMotionSpringEntrance } from '@/widget/motion/app-motion-widgets';
import { WrapImage } from '@/widget/image/wrap-image';
import {
  buildVisibleRecords,
  calendarRowHeight,
  iconAreaHeight,
  iconTop,
  ICON_SIZE,
  maxParticipantCountInMonth,
  monthTitle,
  nextMonth,
  ownerAvatarOf,
  previousMonth,
  recordsOfDay,
  type RecordsByDay,
} from '../../domain/mood-calendar';
import { moodIconAsset, type CalendarMoodRecord } from './mood-record-look';

type PlainDate = Temporal.PlainDate;

/**
 * The first and last day the calendar is given as its range; focusedMonth is expected to lie
 * between them.
 */
const FIRST_DAY = Temporal.PlainDate.from('2000-01-01');
const LAST_DAY = Temporal.PlainDate.from('3030-12-31');
/**
 * Monday comes first to match Temporal's dayOfWeek, which runs from 1 for Monday to 7 for Sunday.
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/** A short flick already turns the month. */
const PAGE_PHYSICS: PageScrollPhysics = { minFlingDistance: 8 };

export interface MoodCalendarCardProps {
  focusedMonth: PlainDate;
  selectedDay: PlainDate;
  recordsByDay: RecordsByDay<CalendarMoodRecord>;
  /**
   * Called by the header arrows with the month to go to; swipes report through onMonthPaged
   * instead.
   */
  onMonthChanged?: (day: PlainDate) => void;
  onTodayPressed?: () => void;
  /**
   * Like onMonthPaged, it is passed on only while interactive is true.
   */
  onDayTapped?: (day: PlainDate, focusedDay: PlainDate) => void;
  onMonthPaged?: (day: PlainDate) => void;
  /**
   * Chooses between the full header with arrows and a today button, and a lone centred month pill.
   */
  showHeader: boolean;
  interactive: boolean;
  /**
   * The picture used for the user's own records when they carry none; without it their badge shows
   * a person glyph.
   */
  currentUserAvatar: string;
  revealedRecordId: string | null;
  /**
   * Must be above 0 for an arrival to play. A new value replays it, even for the same record.
   */
  revealTick: number;
  className?: string;
}

/** One month of moods: a column of icons per day, one per person, each with its owner's badge. */
export function MoodCalendarCard(props: MoodCalendarCardProps) {
  const { focusedMonth, selectedDay, recordsByDay, interactive, currentUserAvatar, revealedRecordId, revealTick } = props;
  // Taken from the focused month but used for every page the calendar draws, so rows keep one
  // height during a swipe. Three participants on the busiest day give rows of 110 px with an icon
  // area of 64 px.
  const scale = useMemo(() => maxParticipantCountInMonth(recordsByDay, focusedMonth), [recordsByDay, focusedMonth]);
  // When interactive is false the wrapper ignores the pointer, swiping is off and the callbacks
  // are withheld; the last matters because pointer-events-none does not stop a keyboard. The
  // header lies outside that wrapper and depends on showHeader alone.
  return (
    <div className={`rounded-3xl bg-c-card px-3 pt-3 pb-2 shadow-sm ${props.className ?? ''}`} data-testid="mood-calendar-card" data-scale={scale}>
      <div className="flex flex-col items-stretch">
        {props.showHeader ? (
          <MoodCalendarHeader
            focusedMonth={focusedMonth}
            onPrevious={props.onMonthChanged && (() => props.onMonthChanged?.(previousMonth(focusedMonth)))}
            onNext={props.onMonthChanged && (() => props.onMonthChanged?.(nextMonth(focusedMonth)))}
            onToday={props.onTodayPressed}
          />
        ) : (
          <div className="flex justify-center">
            <MoodCalendarMonthPill month={focusedMonth} />
          </div>
        )}
        <div className={interactive ? undefined : 'pointer-events-none'} data-interactive={interactive}>
          <MonthCalendar
            focusedDay={focusedMonth}
            firstDay={FIRST_DAY}
            lastDay={LAST_DAY}
            rowHeight={calendarRowHeight(scale)}
            daysOfWeekHeight={28}
            availableGestures={interactive ? 'horizontalSwipe' : 'none'}
            pageScrollPhysics={PAGE_PHYSICS}
            selectedDayPredicate={(day) => day.equals(selectedDay)}
            onDaySelected={interactive ? props.onDayTapped : undefined}
            onPageChanged={interactive ? props.onMonthPaged : undefined}
            calendarBuilders={{
              // Runs for each cell, so the per-day lookup stays here and the cell receives only
              // its own records. Dates are compared with equals because two PlainDate objects for
              // one day are not ===.
              dayBuilder: (day) => (
                <MoodCalendarDay
                  day={day}
                  selected={day.equals(selectedDay)}
                  records={recordsOfDay(recordsByDay, day)}
                  scale={scale}
                  currentUserAvatar={currentUserAvatar}
                  revealedRecordId={revealedRecordId}
                  revealTick={revealTick}
                />
              ),
              // Wednesday has dayOfWeek 3 and takes index 2, 周三.
              weekdayBuilder: (day) => <span className="block text-center text-xs text-on-surface-variant">{WEEKDAYS[day.dayOfWeek - 1]}</span>,
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The arrows receive ready-made handlers that already know the target month, so the header does no
 * date arithmetic.
 */
function MoodCalendarHeader({ focusedMonth, onPrevious, onNext, onToday }: { focusedMonth: PlainDate; onPrevious?: () => void; onNext?: () => void; onToday?: () => void }) {
  return (
    <div className="flex items-center gap-1 pb-1">
      <MoodCalendarCircleButton label="上个月" onClick={onPrevious}>
        <IconChevronLeft className="size-6" />
      </MoodCalendarCircleButton>
      <MoodCalendarMonthPill month={focusedMonth} />
      <MoodCalendarCircleButton label="下个月" onClick={onNext}>
        <IconChevronRight className="size-6" />
      </MoodCalendarCircleButton>
      <div className="flex-1" />
      <button
        type="button"
        className="tap-target relative flex h-8 items-center gap-1 rounded-full bg-main06 px-3 text-sm font-medium text-c-accent-text"
        onClick={onToday}
        data-testid="mood-calendar-today"
      >
        <IconCalendarToday className="size-4" aria-hidden />
        今天
      </button>
    </div>
  );
}

/**
 * The button shows only an icon, so label is both its accessible name and its tooltip. onClick may
 * be undefined, and a press then does nothing.
 */
function MoodCalendarCircleButton({ label, onClick, children }: { label: string; onClick?: () => void; children: React.ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      className="tap-target relative grid size-9 place-items-center rounded-full bg-main06 text-c-icon"
      onClick={() => onClick?.()}
    >
      {children}
    </button>
  );
}

export function MoodCalendarMonthPill({ month }: { month: PlainDate }) {
  return (
    <span className="rounded-full bg-main06 px-3 py-1 text-center text-sm font-semibold whitespace-nowrap text-on-surface" data-testid="mood-calendar-month">
      {monthTitle(month)}
    </span>
  );
}

/**
 * The cell is wrapped in memo, which compares these props by identity: it skips a render only when
 * day and records are the same objects as before. A change of scale or revealTick renders every
 * cell again.
 */
interface DayProps {
  day: PlainDate;
  selected: boolean;
  records: readonly CalendarMoodRecord[];
  scale: number;
  currentUserAvatar: string;
  revealedRecordId: string | null;
  revealTick: number;
}

/** A day cell: the date, and below it the icon column (later icons over earlier ones). */
const MoodCalendarDay = memo(function MoodCalendarDay({ day, selected, records, scale, currentUserAvatar, revealedRecordId, revealTick }: DayProps) {
  // A day without records yields a single null entry, which draws the empty face. The length is
  // then 1, so data-icons tests records.length to report 0.
  const visible = buildVisibleRecords(records);
  // The icon area has a fixed height and its icons are placed absolutely, so their number cannot
  // stretch the row. Offsets run 0, 13, 26, and zIndex follows the index. Only the icon whose id
  // matches, with a tick above 0, is marked as revealed.
  return (
    <div className="flex size-full flex-col items-center pt-1" data-mood-day={day.toString()} data-icons={records.length === 0 ? 0 : visible.length}>
      <span
        className={`grid size-7 place-items-center rounded-full text-sm ${selected ? 'bg-primary font-semibold text-c-filled-button-text' : 'text-on-surface'}`}
        data-selected={selected || undefined}
      >
        {day.day}
      </span>
      <div className="relative mt-1 w-full" style={{ height: iconAreaHeight(scale) }}>
        {visible.map((record, i) => (
          <div key={record?.id ?? 'empty'} className="absolute left-1/2 -translate-x-1/2" style={{ top: iconTop(i), zIndex: i }}>
            <MoodCalendarIcon record={record} currentUserAvatar={currentUserAvatar} revealed={record !== null && record.id === revealedRecordId && revealTick > 0} revealTick={revealTick} />
          </div>
        ))}
      </div>
    </div>
  );
});

function MoodCalendarIcon({ record, currentUserAvatar, revealed, revealTick }: { record: CalendarMoodRecord | null; currentUserAvatar: string; revealed: boolean; revealTick: number }) {
  if (!record) return <MoodCalendarEmptyGuide />;
  // May come back empty, for example for a picture stored as a device path; the badge then shows
  // the person glyph.
  const avatar = ownerAvatarOf(record, currentUserAvatar);
  const icon = (
    <div className="relative" style={{ width: ICON_SIZE, height: ICON_SIZE }} data-mood-icon={record.id} data-owner={record.ownerUserId.toString()}>
      <WrapImage source={moodIconAsset(record.moodType)} width={ICON_SIZE} height={ICON_SIZE} fit="contain" alt="" />
      <span className="absolute -right-0.5 -bottom-0.5 grid size-4 place-items-center overflow-hidden rounded-full bg-main03 ring-1 ring-main03" data-owner-badge>
        {avatar ? <WrapImage source={avatar} width={16} height={16} shape="circle" fit="cover" alt="" /> : <IconPerson className="size-3 text-on-surface-variant" aria-hidden data-person />}
      </span>
    </div>
  );
  if (!revealed) return icon;
  // Burst and icon share one grid cell, which keeps the burst centred on the icon. This wrapper
  // mounts when the reveal starts, so the burst needs playOnFirstBuild to run at all. The tick in
  // the entrance's key remounts it, so a second reveal of the same record springs in again.
  return (
    <div className="relative grid place-items-center overflow-visible" data-arrival={revealTick}>
      <div className="col-start-1 row-start-1">
        <AppMotionCelebrationBurst trigger={BigInt(revealTick)} icon={<IconSparkle />} color="var(--primary)" particleCount={6} distance={28} shift={{ x: 0, y: -6 }} duration={520} playOnFirstBuild />
      </div>
      <AppMotionSpringEntrance
        key={`mood-calendar-arrival-${revealTick}`}
        className="col-start-1 row-start-1"
        delay={0}
        offset={{ x: 0, y: -0.36 }}
        beginScale={0.78}
        beginRotation={-0.04}
        spring={AppMotion.standardSpring}
      >
        {icon}
      </AppMotionSpringEntrance>
    </div>
  );
}

/** The drawn empty face of a day without moods: closed smiling eyes and a smile. */
function MoodCalendarEmptyGuide() {
  const w = ICON_SIZE;
  const h = ICON_SIZE;
  // The circle's stroke is 1.1 wide and reaches 0.55 past the radius; taking off 0.8 keeps it
  // inside the box with 0.25 to spare.
  const r = Math.min(w, h) / 2 - 0.8;
  // Builds one quadratic curve from fractions of the box: start, control point, end. SVG's y grows
  // downward, so a control above the ends (0.35 against 0.43) arches an eye, and one below them
  // (0.72 against 0.64) bends the smile.
  const q = (x1: number, y1: number, cx: number, cy: number, x2: number, y2: number) => `M${x1 * w} ${y1 * h}Q${cx * w} ${cy * h} ${x2 * w} ${y2 * h}`;
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden data-empty-face>
      <circle cx={w / 2} cy={h / 2} r={r} className="fill-main06 stroke-main08" strokeWidth={1.1} />
      <path d={`${q(0.28, 0.43, 0.34, 0.35, 0.4, 0.43)}${q(0.6, 0.43, 0.66, 0.35, 0.72, 0.43)}${q(0.39, 0.64, 0.5, 0.72, 0.61, 0.64)}`} className="stroke-main20" strokeWidth={1.15} strokeLinecap="round" fill="none" />
    </svg>
  );
}
