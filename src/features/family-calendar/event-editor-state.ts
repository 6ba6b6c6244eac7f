// The event editor page's state apart from its screen: what a new or edited event starts with, how
// a chosen edit scope changes the values, the reminder cap and custom hours, and what a save
// validates and sends. Which controls the form shows is the form's own (`eventFormLayout`).
import { Temporal } from 'temporal-polyfill';
import {
  familyCalendarDaysFromMask,
  type FamilyCalendarEditScope,
  type FamilyCalendarEventDraft,
  type FamilyCalendarEventFormInput,
  type FamilyCalendarOccurrence,
  type FamilyCalendarRecurringSeries,
} from './domain/records';
import { formTimeText, type EventFormValues } from './widget/family-calendar-event-form-rules';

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

export interface EditorState extends EventFormValues {
  readonly memberId: string | null;
  /** None until the user chose one for a recurring occurrence. */
  readonly editScope: FamilyCalendarEditScope | null;
}

const NEW_EVENT_COLOR = '#4FC3F7';
const MAX_REMINDERS = 5;
const REMINDER_CAP_TEXT = '最多只能设置 5 个提醒';
export const CUSTOM_HOURS_TEXT = '请输入 1 到 168 的整数小时';

/** "7:5" is 07:05; a missing or non-numeric piece is 0. */
export function parseTime(text: string | null | undefined): Temporal.PlainTime {
  const pieces = (text ?? '').split(':');
  const int = (p: string | undefined) => {
    const n = p === undefined ? NaN : Number.parseInt(p, 10);
    return Number.isNaN(n) ? 0 : n;
  };
  return Temporal.PlainTime.from({ hour: int(pieces[0]), minute: pieces.length >= 2 ? int(pieces[1]) : 0 });
}

const daysFromMask = (mask: bigint | number, count: number) => new Set(familyCalendarDaysFromMask(mask, count));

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
    startDate: subject.occurrence?.date ?? subject.series?.startDate ?? initialDate,
    isAllDay: event?.isAllDay ?? true,
    startTime: parseTime(event?.startTime ?? '17:30'),
    endTime: parseTime(event?.endTime ?? '18:30'),
    recurrenceType: event?.recurrenceType ?? 'NONE',
    weekdays: event ? daysFromMask(event.weekdayMask, 7) : new Set(),
    monthlyDays: event ? daysFromMask(event.monthlyDayMask, 31) : new Set(),
    recurrenceInterval: event?.recurrenceInterval ?? 1,
    customDates: sortedDates(event?.customDates ?? []),
    recurrenceEndDate: subject.occurrence?.recurrenceEndDate ?? subject.series?.endDate ?? null,
    reminderMinutes: new Set(event?.reminderMinutes ?? []),
    editScope: isRecurringOccurrence(subject) ? null : 'THIS_OCCURRENCE',
  };
}

/** Puts the occurrence's own rule back; title, times, colour, member, reminders and date stay as edited. */
function restoreOriginalRecurrence(state: EditorState, occurrence: EditedOccurrence): EditorState {
  return {
    ...state,
    recurrenceType: occurrence.recurrenceType,
    weekdays: daysFromMask(occurrence.weekdayMask, 7),
    monthlyDays: daysFromMask(occurrence.monthlyDayMask, 31),
    recurrenceInterval: occurrence.recurrenceInterval,
    customDates: sortedDates(occurrence.customDates),
    recurrenceEndDate: occurrence.recurrenceEndDate,
  };
}

/**
 * A scope chosen in the sheet: the rule is the occurrence's again, and "this and following" starts
 * at the occurrence, dropping the custom dates before it (they stay with the earlier part).
 */
export function applyEditScope(state: EditorState, occurrence: EditedOccurrence, scope: FamilyCalendarEditScope): EditorState {
  const restored = restoreOriginalRecurrence(state, occurrence);
  if (scope !== 'THIS_AND_FUTURE') return { ...restored, editScope: scope };
  return {
    ...restored,
    startDate: occurrence.date,
    customDates: sortedDates(occurrence.customDates.filter((d) => Temporal.PlainDate.compare(d, occurrence.date) >= 0)),
    editScope: scope,
  };
}

/** Adds or removes one offset; a sixth is refused with the cap's text and changes nothing. */
export function toggleReminder(reminders: ReadonlySet<number>, minutes: number): { reminders: ReadonlySet<number>; refused?: string } {
  const next = new Set(reminders);
  if (next.has(minutes)) {
    next.delete(minutes);
    return { reminders: next };
  }
  if (next.size >= MAX_REMINDERS) return { reminders, refused: REMINDER_CAP_TEXT };
  next.add(minutes);
  return { reminders: next };
}

/** The custom-reminder field's whole hours, 1 to 168; anything else (blank, a word, 0, 169, -1, 1.5) is none. */
export function parseCustomReminderHours(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return n >= 1 && n <= 168 ? n : null;
}

/** Only a timed event for a member can clash with that member's other events. */
export function needsConflictCheck(state: EditorState): boolean {
  return !state.isAllDay && (state.memberId ?? '') !== '';
}

/** The conflict dialog's lines: at most the first three. */
export function conflictLines(conflicts: readonly { title: string; startTime: string; endTime: string }[]): string[] {
  return conflicts.slice(0, 3).map((c) => `• ${c.title} ${c.startTime}–${c.endTime}`);
}

const minutesOf = (t: Temporal.PlainTime) => t.hour * 60 + t.minute;
const ascending = (values: Iterable<number>) => [...values].sort((a, b) => a - b);

/** The values validation reads, the title as typed. */
export function formInputOf(state: EditorState): FamilyCalendarEventFormInput {
  return {
    title: state.title,
    startDate: state.startDate,
    isAllDay: state.isAllDay,
    startMinutes: minutesOf(state.startTime),
    endMinutes: minutesOf(state.endTime),
    recurrenceType: state.recurrenceType,
    recurrenceInterval: state.recurrenceInterval,
    weekdays: ascending(state.weekdays),
    monthlyDays: ascending(state.monthlyDays),
    customDates: state.customDates,
    recurrenceEndDate: state.recurrenceEndDate,
    reminderMinutes: [...state.reminderMinutes],
  };
}

/** The event sent: no times for an all-day one, no end for one that does not repeat, the lists ascending. */
export function draftOf(state: EditorState): FamilyCalendarEventDraft {
  return {
    childId: state.memberId,
    title: state.title,
    color: state.color,
    startDate: state.startDate,
    isAllDay: state.isAllDay,
    startTime: state.isAllDay ? null : formTimeText(state.startTime),
    endTime: state.isAllDay ? null : formTimeText(state.endTime),
    location: state.location,
    note: state.note,
    recurrenceType: state.recurrenceType,
    recurrenceInterval: state.recurrenceInterval,
    weekdays: ascending(state.weekdays),
    monthlyDays: ascending(state.monthlyDays),
    customDates: sortedDates(state.customDates),
    recurrenceEndDate: state.recurrenceType === 'NONE' ? null : state.recurrenceEndDate,
    reminderMinutes: ascending(state.reminderMinutes),
  };
}
