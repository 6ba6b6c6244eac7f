import { atom } from 'jotai';
import { Temporal } from 'temporal-polyfill';
import type { Preferences } from '@/core/preferences';
import { serviceProvider, type Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import { usageDurationRecorderProvider } from './usage-duration-recorder';
import { formatMd } from '@/utils/date-time';

export { usageDurationRecorderProvider, type UsageDurationRecorder } from './usage-duration-recorder';

export const ACTIVE_AT_KEY = 'private_chat_usage_duration_reminder_active_at';
export const MILLIS_KEY = 'private_chat_usage_duration_reminder_millis';
export const DATE_KEY = 'private_chat_usage_duration_reminder_date';
export const DISMISSED_DATE_KEY = 'private_chat_usage_duration_reminder_dismissed_date';

export const TICK_MS = 30_000;
/** A leftover interval from a process that ended during a chat counts only when this recent. */
export const RECOVERY_WINDOW_MS = 120_000;
export const DAILY_THRESHOLD_MS = 7_200_000;


export interface ReminderClock {
  nowMs(): number;
  timeZone(): string;
}

export const systemClock: ReminderClock = {
  nowMs: () => Date.now(),
  timeZone: () => Temporal.Now.timeZoneId(),
};

/** True when today's reminder is due; watched by the chat page. */
export const usageDurationReminderProvider = atom(false);


function zoned(ms: number, timeZone: string): Temporal.ZonedDateTime {
  return Temporal.Instant.fromEpochMilliseconds(ms).toZonedDateTimeISO(timeZone);
}

function dayKeyOf(date: Temporal.PlainDate): string {
  return `${date.year}-${formatMd(date)}`;
}

/**
 * The interval cut at local midnights: each local day it touches, in order, with the whole seconds
 * of the interval on that day (each part truncated). Empty when the end is not after the start.
 */
export function splitUsageDurationByDay(startMs: number, endMs: number, timeZone: string): Map<string, { day: Temporal.PlainDate; seconds: number }> {
  const parts = new Map<string, { day: Temporal.PlainDate; seconds: number }>();
  let cursor = startMs;
  while (cursor < endMs) {
    const at = zoned(cursor, timeZone);
    const nextMidnight = at.toPlainDate().add({ days: 1 }).toZonedDateTime({ timeZone }).epochMilliseconds;
    const partEnd = Math.min(nextMidnight, endMs);
    const day = at.toPlainDate();
    parts.set(dayKeyOf(day), { day, seconds: Math.trunc((partEnd - cursor) / 1000) });
    cursor = partEnd;
  }
  return parts;
}

/**
 * Counts the time spent in private chats while one is in front, adds it to today's total on the
 * device, and turns its state true once today's total reaches two hours (once a day, until
 * dismissed). The measured intervals also go, split by day, to the account's usage history.
 */
export class UsageDurationReminder {
  readonly #ref: Ref;
  readonly #prefs: Preferences;
  readonly #clock: ReminderClock;
  #timer: ReturnType<typeof setInterval> | undefined;
  #accountId: bigint | null = null;
  #active = false;
  #disposed = false;

  constructor(ref: Ref, prefs: Preferences, clock: ReminderClock = systemClock) {
    this.#ref = ref;
    this.#prefs = prefs;
    this.#clock = clock;
    this.#rolloverIfNeeded(clock.nowMs());
    this.#setState(this.#shouldShowReminder());
  }

  get state(): boolean {
    return this.#ref.get(usageDurationReminderProvider);
  }

  didEnterPrivateChat(accountId: bigint | null | undefined): void {
    if (this.#disposed) return;
    if (this.#active) {
      this.#accountId = accountId ?? null;
      return;
    }
    this.#active = true;
    this.#accountId = accountId ?? null;
    const now = this.#clock.nowMs();
    this.#rolloverIfNeeded(now);
    const recovery = this.#recoverRecentPrivateChatDuration(now);
    void this.#prefs.setInt(ACTIVE_AT_KEY, now);
    this.#startTimer();
    this.#setState(this.#shouldShowReminder());
    const id = this.#accountId;
    if (id !== null) void recovery.then(() => this.#syncAccount(id));
  }

  didLeavePrivateChat(): void {
    if (this.#disposed || !this.#active) return;
    const id = this.#accountId;
    const elapsed = this.#syncElapsedDuration(this.#clock.nowMs());
    void this.#prefs.remove(ACTIVE_AT_KEY);
    this.#stopTimer();
    this.#setState(this.#shouldShowReminder());
    this.#accountId = null;
    this.#active = false;
    if (id !== null) void elapsed.then(() => this.#syncAccount(id));
  }

  dismiss(): void {
    void this.#prefs.setString(DISMISSED_DATE_KEY, this.#todayKey(this.#clock.nowMs()));
    this.#setState(false);
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopTimer();
  }

  #setState(value: boolean) {
    this.#ref.set(usageDurationReminderProvider, value);
  }

  #startTimer() {
    this.#stopTimer();
    this.#timer = setInterval(() => {
      void this.#syncElapsedDuration(this.#clock.nowMs());
      this.#setState(this.#shouldShowReminder());
    }, TICK_MS);
  }

  #stopTimer() {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #todayKey(now: number): string {
    return dayKeyOf(zoned(now, this.#clock.timeZone()).toPlainDate());
  }

  #midnightOf(now: number): number {
    return zoned(now, this.#clock.timeZone()).startOfDay().epochMilliseconds;
  }

  #rolloverIfNeeded(now: number) {
    const key = this.#todayKey(now);
    if (this.#prefs.getString(DATE_KEY) !== key) {
      void this.#prefs.setString(DATE_KEY, key);
      void this.#prefs.setInt(MILLIS_KEY, 0);
    }
  }

  #shouldShowReminder(): boolean {
    const now = this.#clock.nowMs();
    if (this.#prefs.getString(DISMISSED_DATE_KEY) === this.#todayKey(now)) return false;
    return (this.#prefs.getInt(MILLIS_KEY) ?? 0) >= DAILY_THRESHOLD_MS;
  }

  #addUsageDuration(ms: number) {
    if (!(ms > 0)) return;
    void this.#prefs.setInt(MILLIS_KEY, (this.#prefs.getInt(MILLIS_KEY) ?? 0) + Math.trunc(ms));
  }

  /** Counts [start, now) into today's total (only its part since midnight); answers the recording. */
  #count(start: number, now: number): Promise<void> {
    const recording = this.#recordAccountDuration(start, now);
    this.#rolloverIfNeeded(now);
    this.#addUsageDuration(now - Math.max(start, this.#midnightOf(now)));
    return recording;
  }

  #recoverRecentPrivateChatDuration(now: number): Promise<void> {
    const since = this.#prefs.getInt(ACTIVE_AT_KEY);
    if (since === undefined) return Promise.resolve();
    if (now < since || now - since > RECOVERY_WINDOW_MS) return Promise.resolve();
    return this.#count(since, now);
  }

  #syncElapsedDuration(now: number): Promise<void> {
    const since = this.#prefs.getInt(ACTIVE_AT_KEY);
    if (since === undefined) return Promise.resolve();
    if (now < since) {
      // The clock went back: count from here on, add nothing.
      void this.#prefs.setInt(ACTIVE_AT_KEY, now);
      return Promise.resolve();
    }
    const recording = this.#count(since, now);
    void this.#prefs.setInt(ACTIVE_AT_KEY, now);
    return recording;
  }

  async #recordAccountDuration(start: number, end: number): Promise<void> {
    const id = this.#accountId;
    const recorder = this.#ref.read(usageDurationRecorderProvider);
    if (id === null || !recorder) return;
    for (const { day, seconds } of splitUsageDurationByDay(start, end, this.#clock.timeZone()).values()) {
      try {
        await recorder.recordDuration(day, seconds, id);
      } catch (e) {
        console.debug('UsageDurationReminder: recording the usage time failed', e);
      }
    }
  }

  async #syncAccount(id: bigint): Promise<void> {
    const recorder = this.#ref.read(usageDurationRecorderProvider);
    if (!recorder) return;
    try {
      await recorder.sync(id);
    } catch (e) {
      console.debug('UsageDurationReminder: usage sync failed', e);
    }
  }
}

/** The reminder for the whole run; its state is `usageDurationReminderProvider`. */
export const usageDurationReminderNotifierProvider = serviceProvider('UsageDurationReminder', (ref) => new UsageDurationReminder(ref, ref.read(preferencesProvider)));
