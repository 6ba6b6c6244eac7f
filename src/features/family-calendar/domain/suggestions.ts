import type { DateTimeValue } from '@/utils/date-time';
import { FamilyCalendarSyncedEvent, type FamilyCalendarEventSyncSnapshot } from '@/models/family-calendar-event';

/** An earlier event of the book offered while a title is typed. */
export interface FamilyCalendarEventSuggestion {
  readonly title: string;
  readonly isAllDay: boolean;
  /** "HH:mm"; null when all-day. */
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly updatedAt: DateTimeValue;
  readonly location: string | null;
  /** Null when the source has no member. */
  readonly childId: string | null;
  readonly reminderMinutes: readonly number[];
}

export function familyCalendarSuggestionTimeLabel(s: FamilyCalendarEventSuggestion): string {
  return s.isAllDay ? '全天' : `${s.startTime}–${s.endTime}`;
}

const TIME = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

/** A synced event or exception offered as a suggestion; "" is its member when it has none. */
type Candidate = Omit<FamilyCalendarEventSuggestion, 'childId'> & { readonly childId: string };

/** The suggestions of a book's synced events, one per title and time, the latest of each. */
export function familyCalendarSuggestionsFromSnapshot(snapshot: FamilyCalendarEventSyncSnapshot): FamilyCalendarEventSuggestion[] {
  const byKey = new Map<string, FamilyCalendarEventSuggestion>();
  const offer = (c: Candidate) => {
    const title = c.title.trim();
    if (title === '') return;
    if (!c.isAllDay && !(TIME.test(c.startTime ?? '') && TIME.test(c.endTime ?? '') && c.startTime! < c.endTime!)) return;
    const [startTime, endTime] = c.isAllDay ? [null, null] : [c.startTime, c.endTime];
    const key = JSON.stringify([title.toLowerCase(), c.isAllDay, startTime, endTime]);
    const held = byKey.get(key);
    if (held !== undefined && c.updatedAt.epochNanoseconds <= held.updatedAt.epochNanoseconds) return;
    byKey.set(key, {
      title,
      isAllDay: c.isAllDay,
      startTime,
      endTime,
      updatedAt: c.updatedAt,
      location: c.location,
      childId: c.childId === '' ? null : c.childId,
      reminderMinutes: Object.freeze([...c.reminderMinutes]),
    });
  };
  for (const e of snapshot.events) {
    if (FamilyCalendarSyncedEvent.permanentlyDeleted(e)) continue;
    if (e.recurrenceType !== 'NONE' || !e.exceptions.some((x) => x.originalDate.equals(e.startDate))) offer(e);
    for (const x of e.exceptions) if (x.status === 'SCHEDULED' && x.overrideStatus !== 'ARCHIVED') offer(x);
  }
  return [...byKey.values()];
}

/** At most 8 suggestions whose title holds the typed text: those beginning with it first, then the newest. */
export function matchingFamilyCalendarSuggestions(suggestions: readonly FamilyCalendarEventSuggestion[], typed: string): FamilyCalendarEventSuggestion[] {
  const q = typed.trim().toLowerCase();
  if (q === '') return [];
  const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return suggestions
    .filter((s) => s.title.toLowerCase().includes(q))
    .sort((a, b) => {
      const [pa, pb] = [a.title.toLowerCase().startsWith(q), b.title.toLowerCase().startsWith(q)];
      if (pa !== pb) return pa ? -1 : 1;
      const t = Number(b.updatedAt.epochNanoseconds - a.updatedAt.epochNanoseconds);
      return Math.sign(t) || cmp(a.title, b.title) || cmp(familyCalendarSuggestionTimeLabel(a), familyCalendarSuggestionTimeLabel(b));
    })
    .slice(0, 8);
}
