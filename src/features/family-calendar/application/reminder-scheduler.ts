import { Temporal } from 'temporal-polyfill';
import { serviceProvider, type Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import type { FamilyCalendarOccurrence } from '@/models/family-calendar-occurrence';
import { localNotificationsBridge, type LocalNotificationChannel, type LocalNotificationsBridge } from '@/platform/local-notifications';
import { formatHm } from '@/utils/date-time';

export const FAMILY_CALENDAR_REMINDER_CHANNEL: LocalNotificationChannel = {
  id: 'family_schedule_reminder',
  name: '家庭日程提醒',
  description: '家庭日程的开始前提醒',
};
const MAX_REMINDERS = 60;

// The keys begin with "family_calendar", not "user": the sign-out's sweep of user keys leaves
// them, and only clearUser (which cancels the notifications they name) removes them.
const idsKey = (userId: string, calendarId: string) => `family_calendar:notification_ids:${userId}:${calendarId}`;
const registryKey = (userId: string) => `family_calendar:notification_calendars:${userId}`;

/**
 * The id of a notification: SHA-256 of the text (each UTF-16 unit taken as its low byte), its
 * first four bytes big-endian with the top bit cleared. The same book, occurrence and offset
 * always give the same id.
 */
export async function familyCalendarReminderId(text: string): Promise<number> {
  const bytes = Uint8Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return ((digest[0]! << 24) | (digest[1]! << 16) | (digest[2]! << 8) | digest[3]!) & 0x7fffffff;
}

function zoneOf(name: string): string {
  try {
    return Temporal.Now.zonedDateTimeISO(name).timeZoneId;
  } catch {
    return 'UTC';
  }
}

/** Hour and minute of "HH:mm" (a missing or unreadable piece is 0). */
function timeOf(text: string | null): [number, number] {
  const [h, m] = (text ?? '').split(':');
  const read = (piece: string | undefined) => (piece !== undefined && /^[+-]?\d+$/.test(piece.trim()) ? Number(piece.trim()) : 0);
  return [read(h), read(m)];
}

interface Planned {
  readonly occurrence: FamilyCalendarOccurrence;
  readonly order: number;
  readonly minutes: number;
  readonly startAt: Temporal.ZonedDateTime;
  readonly remindAt: Temporal.ZonedDateTime;
}

/**
 * The calendar's local reminders: after each sync of a book its next 90 days of occurrences become
 * at most 60 one-shot notifications, whose ids are kept in the preferences so that the next sync,
 * the loss of the book and the sign-out cancel them.
 */
export class FamilyCalendarReminderScheduler {
  readonly #ref: Ref;
  readonly #bridge: () => LocalNotificationsBridge;
  #ready: Promise<void> | undefined;

  constructor(ref: Ref, bridge: () => LocalNotificationsBridge = localNotificationsBridge) {
    this.#ref = ref;
    this.#bridge = bridge;
  }

  get #prefs() {
    return this.#ref.read(preferencesProvider);
  }

  /** One shared initialisation: concurrent first calls wait for the same one; a failed one is tried again later. */
  #initialize(): Promise<void> {
    this.#ready ??= (async () => {
      const bridge = this.#bridge();
      await bridge.init();
      await bridge.requestPermission().catch(() => false);
    })().catch((e: unknown) => {
      this.#ready = undefined;
      throw e;
    });
    return this.#ready;
  }

  #storedIds(userId: string, calendarId: string): number[] {
    return (this.#prefs.getStringList(idsKey(userId, calendarId)) ?? []).filter((t) => /^-?\d+$/.test(t)).map(Number);
  }

  /** Replaces every scheduled reminder of the book by those of `occurrences`. */
  async replaceOccurrences(calendarId: string, occurrences: readonly FamilyCalendarOccurrence[], timeZone: string, userId: string): Promise<void> {
    await this.#initialize();
    const bridge = this.#bridge();
    for (const id of this.#storedIds(userId, calendarId)) await bridge.cancel(id);
    const zone = zoneOf(timeZone);
    const now = Temporal.Now.instant();
    const planned: Planned[] = [];
    occurrences.forEach((occurrence, order) => {
      if (occurrence.status !== 'SCHEDULED') return;
      const [hour, minute] = occurrence.isAllDay ? [0, 0] : timeOf(occurrence.startTime);
      const { year, month, day } = occurrence.date;
      let startAt: Temporal.ZonedDateTime;
      try {
        // A wall-clock time the zone skips or repeats is read as the earlier offset would have it.
        startAt = Temporal.PlainDateTime.from({ year, month, day, hour, minute }).toZonedDateTime(zone, { disambiguation: 'compatible' });
      } catch {
        return;
      }
      for (const minutes of occurrence.reminderMinutes) planned.push({ occurrence, order, minutes, startAt, remindAt: startAt.subtract({ minutes }) });
    });
    const chosen = planned
      .filter((p) => Temporal.Instant.compare(p.remindAt.toInstant(), now) > 0)
      .sort((a, b) => Temporal.Instant.compare(a.remindAt.toInstant(), b.remindAt.toInstant()) || a.order - b.order || a.minutes - b.minutes)
      .slice(0, MAX_REMINDERS);
    const scheduled: number[] = [];
    try {
      for (const p of chosen) {
        const o = p.occurrence;
        const id = await familyCalendarReminderId(`${calendarId}:${o.id}:${p.minutes}`);
        await bridge.schedule({
          id,
          title: o.childName.trim() !== '' ? `${o.childName} · ${o.title}` : o.title,
          body: o.isAllDay ? '全天日程，别忘了提前准备' : `${formatHm(p.startAt)} 开始，别忘了提前准备`,
          payload: `family_calendar/${calendarId}/${o.id}`,
          at: p.remindAt.epochMilliseconds,
          channel: FAMILY_CALENDAR_REMINDER_CHANNEL,
        });
        scheduled.push(id);
      }
    } finally {
      await this.#saveScheduledIds(calendarId, scheduled, userId);
    }
  }

  async #saveScheduledIds(calendarId: string, ids: readonly number[], userId: string): Promise<void> {
    await this.#prefs.setStringList(idsKey(userId, calendarId), ids.map(String));
    const registry = new Set(this.#prefs.getStringList(registryKey(userId)) ?? []);
    registry.add(calendarId);
    await this.#prefs.setStringList(registryKey(userId), [...registry].sort());
  }

  /** Cancels the book's reminders and forgets the book. */
  async clearCalendar(calendarId: string, userId: string): Promise<void> {
    const ids = this.#storedIds(userId, calendarId);
    await this.#initialize();
    const bridge = this.#bridge();
    for (const id of ids) await bridge.cancel(id);
    await this.#prefs.remove(idsKey(userId, calendarId));
    const rest = (this.#prefs.getStringList(registryKey(userId)) ?? []).filter((c) => c !== calendarId);
    if (rest.length === 0) await this.#prefs.remove(registryKey(userId));
    else await this.#prefs.setStringList(registryKey(userId), rest.sort());
  }

  /** Cancels the reminders of every book of the user (at sign-out). */
  async clearUser(userId: string): Promise<void> {
    for (const calendarId of this.#prefs.getStringList(registryKey(userId)) ?? []) await this.clearCalendar(calendarId, userId);
    await this.#prefs.remove(registryKey(userId));
  }
}

export const familyCalendarReminderSchedulerProvider = serviceProvider('FamilyCalendarReminderScheduler', (ref) => new FamilyCalendarReminderScheduler(ref));
