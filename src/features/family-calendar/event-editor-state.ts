// The event editor's form state and its rules, apart from the page: what a new or edited event
// starts with, how a chosen edit scope changes the form, which controls the form shows and locks,
// the reminder cap and the date pickers' ranges.
import { Temporal } from 'temporal-polyfill';
import {
  FAMILY_CALENDAR_RECURRENCE_TYPES,
  familyCalendarDaysFromMask,
  type FamilyCalendarEditScope,
  type FamilyCalendarEventDraft,
  type FamilyCalendarEventFormInput,
  type FamilyCalendarOccurrence,
  type FamilyCalendarRecurrenceType,
  type FamilyCalendarRecurringSeries,
} from './domain/records';

export type EditorRecurrenceType = FamilyCalendarRecurrenceType;
export type EditorEditScope = FamilyCalendarEditScope;

const RECURRENCE_TYPES = FAMILY_CALENDAR_RECURRENCE_TYPES;

/** What the editor reads of an occurrence or a series (the two records share these names). */
type EditedEventFields = Pick<
  FamilyCalendarOccurrence,
  | 'title'
  | 'location'
  | 'note'
  | 'childId'
  | 'color'
  | 'isAllDay'
  | 'startTime'
  | 'endTime'
  | 'recurrenceType'
  | 'recurrenceInterval'
  | 'weekdayMask'
  | 'monthlyDayMask'
  | 'customDates'
  | 'reminderMinutes'
>;

export type EditedOccurrence = EditedEventFields & Pick<FamilyCalendarOccurrence, 'date' | 'recurrenceEndDate'>;
export type EditedSeries = EditedEventFields & Pick<FamilyCalendarRecurringSeries, 'startDate' | 'endDate'>;

/** Create (neither given), edit one occurrence, or edit a whole series; callers give at most one. */
export interface EditorSubject {
  readonly occurrence?: EditedOccurrence | undefined;
  readonly series?: EditedSeries | undefined;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface EditorState {
  readonly title: string;
  readonly location: string;
  readonly note: string;
  readonly memberId: string | null;
  readonly color: string;
  readonly date: Temporal.PlainDate;
  readonly allDay: boolean;
  readonly startTime: TimeOfDay;
  readonly endTime: TimeOfDay;
  readonly recurrenceType: EditorRecurrenceType;
  readonly weekdays: ReadonlySet<number>;
  readonly monthDays: ReadonlySet<number>;
  readonly interval: number;
  /** Ascending, one entry a day. */
  readonly customDates: readonly Temporal.PlainDate[];
  readonly recurrenceEndDate: Temporal.PlainDate | null;
  /** In the order they were chosen. */
  readonly reminders: readonly number[];
  /** None until the user chose one for a recurring occurrence. */
  readonly editScope: EditorEditScope | null;
}

export const NEW_EVENT_COLOR = '#4FC3F7';
export const MAX_REMINDERS = 5;
export const REMINDER_CAP_TEXT = '最多只能设置 5 个提醒';
export const CUSTOM_HOURS_TEXT = '请输入 1 到 168 的整数小时';
export const REMINDER_PRESETS: readonly number[] = [0, 10, 60, 1440, 2880, 4320, 5760, 7200, 8640, 10080];
export const INTERVAL_MAX = 52;

/** The pickers' range where nothing narrower applies. */
export const formFirstDate = (): Temporal.PlainDate => Temporal.PlainDate.from('2020-01-01');
export const formLastDate = (): Temporal.PlainDate => Temporal.PlainDate.from('2100-01-01');

/** "7:5" is 07:05; a missing or non-numeric piece is 0, with no range check. */
export function parseTime(text: string | null | undefined): TimeOfDay {
  const pieces = (text ?? '').split(':');
  const int = (p: string | undefined) => {
    const n = p === undefined ? NaN : Number.parseInt(p, 10);
    return Number.isNaN(n) ? 0 : n;
  };
  return { hour: int(pieces[0]), minute: pieces.length >= 2 ? int(pieces[1]) : 0 };
}

export function timeText(t: TimeOfDay): string {
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

function daysFromMask(mask: bigint | number, count: number): Set<number> {
  return new Set(familyCalendarDaysFromMask(mask, count));
}

function sortedDates(dates: Iterable<Temporal.PlainDate>): Temporal.PlainDate[] {
  const byText = new Map<string, Temporal.PlainDate>();
  for (const d of dates) byText.set(d.toString(), d);
  return [...byText.values()].sort(Temporal.PlainDate.compare);
}

/** A recurring occurrence asks for its scope before anything is saved. */
export function isRecurringOccurrence(subject: EditorSubject): boolean {
  return subject.occurrence !== undefined && subject.series === undefined && subject.occurrence.recurrenceType !== 'NONE';
}

export function isCreating(subject: EditorSubject): boolean {
  return subject.occurrence === undefined && subject.series === undefined;
}

export function initialEditorState(subject: EditorSubject, initialDate: Temporal.PlainDate): EditorState {
  const event: EditedEventFields | undefined = subject.occurrence ?? subject.series;
  return {
    title: event?.title ?? '',
    location: event?.location ?? '',
    note: event?.note ?? '',
    memberId: event?.childId ?? null,
    color: event?.color ?? NEW_EVENT_COLOR,
    date: subject.occurrence?.date ?? subject.series?.startDate ?? initialDate,
    allDay: event?.isAllDay ?? true,
    startTime: parseTime(event?.startTime ?? '17:30'),
    endTime: parseTime(event?.endTime ?? '18:30'),
    recurrenceType: event?.recurrenceType ?? 'NONE',
    weekdays: event ? daysFromMask(event.weekdayMask, 7) : new Set(),
    monthDays: event ? daysFromMask(event.monthlyDayMask, 31) : new Set(),
    interval: event?.recurrenceInterval ?? 1,
    customDates: sortedDates(event?.customDates ?? []),
    recurrenceEndDate: subject.occurrence?.recurrenceEndDate ?? subject.series?.endDate ?? null,
    reminders: [...new Set(event?.reminderMinutes ?? [])],
    editScope: isRecurringOccurrence(subject) ? null : 'THIS_OCCURRENCE',
  };
}

/** Puts the occurrence's own rule back; title, times, colour, member, reminders and date stay as edited. */
export function restoreOriginalRecurrence(state: EditorState, occurrence: EditedOccurrence): EditorState {
  return {
    ...state,
    recurrenceType: occurrence.recurrenceType,
    weekdays: daysFromMask(occurrence.weekdayMask, 7),
    monthDays: daysFromMask(occurrence.monthlyDayMask, 31),
    interval: occurrence.recurrenceInterval,
    customDates: sortedDates(occurrence.customDates),
    recurrenceEndDate: occurrence.recurrenceEndDate,
  };
}

/**
 * A scope chosen in the sheet: the rule is the occurrence's again, and "this and following" starts
 * at the occurrence, dropping the custom dates before it (they stay with the earlier part).
 */
export function applyEditScope(state: EditorState, occurrence: EditedOccurrence, scope: EditorEditScope): EditorState {
  const restored = restoreOriginalRecurrence(state, occurrence);
  if (scope !== 'THIS_AND_FUTURE') return { ...restored, editScope: scope };
  return {
    ...restored,
    date: occurrence.date,
    customDates: sortedDates(occurrence.customDates.filter((d) => Temporal.PlainDate.compare(d, occurrence.date) >= 0)),
    editScope: scope,
  };
}

/** Adds or removes one offset; a sixth is refused with the cap's text and changes nothing. */
export function toggleReminder(reminders: readonly number[], minutes: number): { reminders: readonly number[]; refused?: string } {
  if (reminders.includes(minutes)) return { reminders: reminders.filter((m) => m !== minutes) };
  if (reminders.length >= MAX_REMINDERS) return { reminders, refused: REMINDER_CAP_TEXT };
  return { reminders: [...reminders, minutes] };
}

/** The custom-reminder field's whole hours, 1 to 168; anything else (blank, a word, 0, 169, -1, 1.5) is none. */
export function parseCustomReminderHours(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return n >= 1 && n <= 168 ? n : null;
}

/** The chips offered: every type, or without "不重复" when a whole series is edited. */
export function recurrenceChoices(subject: EditorSubject): readonly EditorRecurrenceType[] {
  return subject.series !== undefined && subject.occurrence === undefined ? RECURRENCE_TYPES.filter((t) => t !== 'NONE') : RECURRENCE_TYPES;
}

/** One item of the interval drop-down. */
export interface IntervalItem {
  readonly value: number;
  readonly label: string;
  readonly enabled: boolean;
}

/** "每周" for 1, else "每 3 周"; a type without a unit counts "次". */
export function intervalLabel(type: EditorRecurrenceType, n: number): string {
  const unit = { DAILY: '天', WEEKLY: '周', MONTHLY: '月', YEARLY: '年' }[type as string] ?? '次';
  return n === 1 ? `每${unit}` : `每 ${n} ${unit}`;
}

/**
 * The drop-down's items 1..52; a stored interval outside them is shown as one more item that cannot
 * be chosen again, so the form shows what is stored and saving explains why it is refused.
 */
export function intervalItems(type: EditorRecurrenceType, current: number): IntervalItem[] {
  const items = Array.from({ length: INTERVAL_MAX }, (_, i) => ({ value: i + 1, label: intervalLabel(type, i + 1), enabled: true }));
  if (current < 1) items.unshift({ value: current, label: intervalLabel(type, current), enabled: false });
  else if (current > INTERVAL_MAX) items.push({ value: current, label: intervalLabel(type, current), enabled: false });
  return items;
}

/** How a tile or pill of the form is offered: hidden, shown but locked, or open to change. */
export type ControlState = 'hidden' | 'locked' | 'editable';

/** Which parts of the form show and which may be changed, from the scope, the type and the flags. */
export interface EditorSections {
  readonly offlineNotice: boolean;
  readonly scopeCard: boolean;
  /** The time section's date pills. */
  readonly datePills: ControlState;
  readonly timePills: ControlState;
  /** "本次日期" with its one line instead of the rule controls. */
  readonly thisDayOnly: boolean;
  readonly recurrenceChips: ControlState;
  /** "开始日期" tile; under the whole series it reads "生效范围" / "整个重复计划" and is locked. */
  readonly startTile: ControlState | 'whole-series';
  readonly endTile: ControlState;
  readonly interval: ControlState;
  readonly weekdays: ControlState;
  readonly monthDays: ControlState;
  readonly customDates: ControlState;
  /** Inputs that also wait for a running save: the title and the member. */
  readonly titleAndMember: ControlState;
  readonly reminderHint: string;
}

export interface SectionInput {
  readonly subject: EditorSubject;
  readonly state: EditorState;
  readonly readOnly: boolean;
  readonly saving: boolean;
}

export function editorSections({ subject, state, readOnly, saving }: SectionInput): EditorSections {
  const recurring = isRecurringOccurrence(subject);
  const thisDayOnly = recurring && state.editScope === 'THIS_OCCURRENCE';
  const entireSeries = recurring && state.editScope === 'ENTIRE_SERIES';
  const open: ControlState = readOnly ? 'locked' : 'editable';
  const ruleShown = (shown: boolean): ControlState => (thisDayOnly || !shown ? 'hidden' : open);
  const type = state.recurrenceType;
  const repeating = type !== 'NONE';
  return {
    offlineNotice: readOnly,
    scopeCard: recurring && state.editScope !== null,
    datePills: entireSeries ? 'locked' : open,
    timePills: state.allDay ? 'hidden' : open,
    thisDayOnly,
    recurrenceChips: ruleShown(true),
    startTile: thisDayOnly ? 'hidden' : entireSeries ? 'whole-series' : repeating ? open : 'hidden',
    endTile: ruleShown(repeating),
    interval: ruleShown(repeating && type !== 'CUSTOM_DATES'),
    weekdays: ruleShown(type === 'WEEKLY'),
    monthDays: ruleShown(type === 'MONTHLY'),
    customDates: ruleShown(type === 'CUSTOM_DATES'),
    titleAndMember: readOnly || saving ? 'locked' : 'editable',
    reminderHint: state.reminders.length === 0 ? '默认不提醒，可选择最多 5 个时间' : state.allDay ? '全天日程以当天 00:00 为计算基准' : '将在日程开始前提醒',
  };
}

/** A picker's range and where it opens; the opening date is kept inside the range. */
export interface PickerRange {
  readonly first: Temporal.PlainDate;
  readonly last: Temporal.PlainDate;
  readonly initial: Temporal.PlainDate;
}

export function clampDate(d: Temporal.PlainDate, first: Temporal.PlainDate, last: Temporal.PlainDate): Temporal.PlainDate {
  if (Temporal.PlainDate.compare(d, first) < 0) return first;
  if (Temporal.PlainDate.compare(d, last) > 0) return last;
  return d;
}

function range(first: Temporal.PlainDate, initial: Temporal.PlainDate): PickerRange {
  const last = formLastDate();
  return { first, last, initial: clampDate(initial, first, last) };
}

/** The event's date: "this and following" cannot move before the occurrence it starts from. */
export function startDateRange(state: EditorState, occurrence: EditedOccurrence | undefined): PickerRange {
  const first = state.editScope === 'THIS_AND_FUTURE' && occurrence ? occurrence.date : formFirstDate();
  return range(first, state.date);
}

/** A picked date moves an end date that lies before it up to it. */
export function pickStartDate(state: EditorState, date: Temporal.PlainDate): EditorState {
  const end = state.recurrenceEndDate;
  return { ...state, date, recurrenceEndDate: end !== null && Temporal.PlainDate.compare(end, date) < 0 ? date : end };
}

export function endDateRange(state: EditorState): PickerRange {
  return range(state.date, state.recurrenceEndDate ?? state.date);
}

export function customDateRange(state: EditorState): PickerRange {
  return range(state.date, state.customDates.at(-1) ?? state.date);
}

/** Adds a day once; the end date, when set, grows to cover it. */
export function addCustomDate(state: EditorState, date: Temporal.PlainDate): EditorState {
  const end = state.recurrenceEndDate;
  return {
    ...state,
    customDates: sortedDates([...state.customDates, date]),
    recurrenceEndDate: end === null || Temporal.PlainDate.compare(end, date) < 0 ? date : end,
  };
}

export function removeCustomDate(state: EditorState, date: Temporal.PlainDate): EditorState {
  return { ...state, customDates: state.customDates.filter((d) => !d.equals(date)) };
}

/** Only a timed event for a member can clash with that member's other events. */
export function needsConflictCheck(state: EditorState): boolean {
  return !state.allDay && (state.memberId ?? '') !== '';
}

/** The conflict dialog's lines: at most the first three. */
export function conflictLines(conflicts: readonly { title: string; startTime: string; endTime: string }[]): string[] {
  return conflicts.slice(0, 3).map((c) => `• ${c.title} ${c.startTime}–${c.endTime}`);
}

const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;
const ascending = (values: Iterable<number>) => [...values].sort((a, b) => a - b);

/** The values validation reads, the title as typed. */
export function formInputOf(state: EditorState): FamilyCalendarEventFormInput {
  return {
    title: state.title,
    startDate: state.date,
    isAllDay: state.allDay,
    startMinutes: minutesOf(state.startTime),
    endMinutes: minutesOf(state.endTime),
    recurrenceType: state.recurrenceType,
    recurrenceInterval: state.interval,
    weekdays: ascending(state.weekdays),
    monthlyDays: ascending(state.monthDays),
    customDates: state.customDates,
    recurrenceEndDate: state.recurrenceEndDate,
    reminderMinutes: [...state.reminders],
  };
}

/** The event sent: no times for an all-day one, no end for one that does not repeat, the lists ascending. */
export function draftOf(state: EditorState): FamilyCalendarEventDraft {
  return {
    childId: state.memberId,
    title: state.title,
    color: state.color,
    startDate: state.date,
    isAllDay: state.allDay,
    startTime: state.allDay ? null : timeText(state.startTime),
    endTime: state.allDay ? null : timeText(state.endTime),
    location: state.location,
    note: state.note,
    recurrenceType: state.recurrenceType,
    recurrenceInterval: state.interval,
    weekdays: ascending(state.weekdays),
    monthlyDays: ascending(state.monthDays),
    customDates: sortedDates(state.customDates),
    recurrenceEndDate: state.recurrenceType === 'NONE' ? null : state.recurrenceEndDate,
    reminderMinutes: ascending(state.reminders),
  };
}
