/*
 * Drives the reminder on faked time: `setup` sets the clock, fills in-memory preferences and
 * overrides the account recorder with a fake, then the tests enter, advance and leave a chat and
 * compare the stored total with the recorded seconds. The reminder's clock reads `Date.now()`, so
 * advancing fake time moves both its ticks and the spans it measures. Fake timers have to be in
 * place before `setup` sets the time.
 */
import { createStore } from 'jotai';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@/core/preferences';
import { MemoryBackend } from '@/core/testing';
import { Ref } from '@/core/ref';
import {
  ACTIVE_AT_KEY,
  DAILY_THRESHOLD_MS,
  DATE_KEY,
  MILLIS_KEY,
  UsageDurationReminder,
  splitUsageDurationByDay,
  usageDurationRecorderProvider,
  usageDurationReminderProvider,
  type UsageDurationRecorder,
} from './usage-duration-reminder';

const TZ = 'Asia/Shanghai';
/**
 * Reads the text as wall time in `TZ`, so the expected day cuts do not depend on the machine's own
 * zone.
 */
const at = (iso: string) => Temporal.PlainDateTime.from(iso).toZonedDateTime(TZ).epochMilliseconds;
const clock = { nowMs: () => Date.now(), timeZone: () => TZ };

/**
 * Keeps the calls in order; with `failRecord` set, `recordDuration` rejects before storing
 * anything while `sync` still succeeds.
 */
class Recorder implements UsageDurationRecorder {
  records: [string, number, bigint][] = [];
  syncs: bigint[] = [];
  failRecord = false;
  async recordDuration(day: Temporal.PlainDate, seconds: number, accountId: bigint) {
    if (this.failRecord) throw new Error('db down');
    this.records.push([day.toString(), seconds, accountId]);
  }
  async sync(accountId: bigint) {
    this.syncs.push(accountId);
    return true;
  }
  /**
   * Sums the pieces, since each tick records its own part of a day.
   */
  perDay() {
    const sums: Record<string, number> = {};
    for (const [day, s] of this.records) sums[day] = (sums[day] ?? 0) + s;
    return sums;
  }
}

function setup(start: string, stored: Record<string, unknown> = {}) {
  vi.setSystemTime(at(start));
  const backend = new MemoryBackend();
  // Stored values go in before the reminder is built: its constructor compares the stored date
  // with today and sets the total to 0 when they differ.
  for (const [k, v] of Object.entries(stored)) backend.setItem(`pref.${k}`, JSON.stringify(v));
  const prefs = new Preferences(backend);
  const ref = new Ref(createStore());
  const recorder = new Recorder();
  ref.override(usageDurationRecorderProvider, recorder);
  const reminder = new UsageDurationReminder(ref, prefs, clock);
  const state = () => ref.get(usageDurationReminderProvider);
  return { prefs, ref, recorder, reminder, state, millis: () => prefs.getInt(MILLIS_KEY) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('splitUsageDurationByDay', () => {
  // Each part is truncated to whole seconds, so 30.9 s gives 30; the day between two midnights
  // gets its full 86400 s.
  it.each([
    ['within a day', '2024-05-01T10:00:00', '2024-05-01T10:00:30.900', { '2024-05-01': 30 }],
    ['across midnight', '2024-05-01T23:59:40', '2024-05-02T00:00:20', { '2024-05-01': 20, '2024-05-02': 20 }],
    ['over two midnights', '2024-05-01T23:00:00', '2024-05-03T01:00:00', { '2024-05-01': 3600, '2024-05-02': 86400, '2024-05-03': 3600 }],
    ['an end not after the start', '2024-05-01T10:00:00', '2024-05-01T10:00:00', {}],
  ])('%s', (_name, from, to, want) => {
    const parts = splitUsageDurationByDay(at(from), at(to), TZ);
    expect(Object.fromEntries([...parts].map(([k, v]) => [k, v.seconds]))).toEqual(want);
  });
});

describe('UsageDurationReminder', () => {
  it('rolls the day over at midnight: only the new day counts toward the reminder, both days are recorded', async () => {
    // The tick at 00:00:10 records 20 s for 1 May and 10 s for 2 May, drops the old 5000 ms and
    // stores 10 000. Leaving at 00:00:20 adds 10 000 more, hence 20 000.
    const { reminder, recorder, millis, prefs } = setup('2024-05-01T23:59:40', { [MILLIS_KEY]: 5000, [DATE_KEY]: '2024-05-01' });
    reminder.didEnterPrivateChat(7n);
    await vi.advanceTimersByTimeAsync(30_000); // tick at 00:00:10
    await vi.advanceTimersByTimeAsync(10_000);
    reminder.didLeavePrivateChat(); // 00:00:20
    // Leaving does not wait for its recording and sync, so their promises have to settle before
    // the asserts.
    await vi.runOnlyPendingTimersAsync();
    expect(prefs.getString(DATE_KEY)).toBe('2024-05-02');
    expect(millis()).toBe(20_000);
    expect(recorder.perDay()).toEqual({ '2024-05-01': 20, '2024-05-02': 20 });
    expect(recorder.records.every(([, , id]) => id === 7n)).toBe(true);
    // One sync comes from entering and one from leaving; ticks only record.
    expect(recorder.syncs).toEqual([7n, 7n]);
    expect(prefs.getInt(ACTIVE_AT_KEY)).toBeUndefined();
  });

  // A leftover start counts when it is at most 120 s old and not later than now. Whatever its
  // fate, entering replaces it with the current time and syncs once.
  it.each([
    ['100 seconds ago is counted', -100_000, 100_000, { '2024-05-01': 100 }],
    ['121 seconds ago is not', -121_000, 0, {}],
    ['a stored time in the future is not', 5_000, 0, {}],
  ])('a chat left open when the process ended %s', async (_name, offset, wantMillis, wantRecords) => {
    const now = at('2024-05-01T12:00:00');
    const { reminder, recorder, millis, prefs } = setup('2024-05-01T12:00:00', {
      [ACTIVE_AT_KEY]: now + offset,
      [DATE_KEY]: '2024-05-01',
      [MILLIS_KEY]: 0,
    });
    reminder.didEnterPrivateChat(3n);
    expect(millis()).toBe(wantMillis);
    expect(prefs.getInt(ACTIVE_AT_KEY)).toBe(now);
    // Advancing by 0 ms lets the pending promises run without reaching a tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.perDay()).toEqual(wantRecords);
    expect(recorder.syncs).toEqual([3n]);
  });

  it('turns true at the first tick that reaches two hours, stays off once dismissed, and starts at 0 the next day', async () => {
    // The total starts at 7 155 000 ms; the first tick makes it 7 185 000, still below 7 200 000,
    // and the second 7 215 000. The state therefore turns true at 60 s, not at the 45 s where the
    // limit is crossed.
    const { reminder, state, ref, prefs } = setup('2024-05-01T20:00:00', { [DATE_KEY]: '2024-05-01', [MILLIS_KEY]: DAILY_THRESHOLD_MS - 45_000 });
    // Without an account the device total still grows; only the recording and the sync are left
    // out.
    reminder.didEnterPrivateChat(null);
    expect(state()).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state()).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state()).toBe(true);
    reminder.dismiss();
    expect(state()).toBe(false);
    // Two more ticks raise the total further, but the stored dismissal date equals today and keeps
    // the state false.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state()).toBe(false);
    reminder.didLeavePrivateChat();

    vi.setSystemTime(at('2024-05-02T09:00:00'));
    // A new instance on the same preferences finds yesterday's date, so its constructor resets the
    // total.
    const nextDay = new UsageDurationReminder(ref, prefs, clock);
    expect(nextDay.state).toBe(false);
    expect(prefs.getInt(MILLIS_KEY)).toBe(0);
  });

  it('a second enter only switches the account; the timer keeps its rhythm', async () => {
    const { reminder, recorder, millis } = setup('2024-05-01T10:00:00', { [DATE_KEY]: '2024-05-01', [MILLIS_KEY]: 0 });
    reminder.didEnterPrivateChat(1n);
    await vi.advanceTimersByTimeAsync(20_000);
    // The account is read when the tick records, so the whole 30 s goes to account 2, including
    // the 20 s before the switch.
    reminder.didEnterPrivateChat(2n);
    await vi.advanceTimersByTimeAsync(10_000); // the first tick, 30 s after the first enter
    expect(millis()).toBe(30_000);
    expect(recorder.records).toEqual([['2024-05-01', 30, 2n]]);
  });

  it('a clock set back loses no stored time and adds nothing negative', async () => {
    const { reminder, millis, prefs } = setup('2024-05-01T10:00:00', { [DATE_KEY]: '2024-05-01', [MILLIS_KEY]: 60_000 });
    reminder.didEnterPrivateChat(null);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(millis()).toBe(90_000);
    // The next tick, at 09:00:30, finds a stored start of 10:00:30, which lies ahead of it: it
    // moves the start back and adds nothing. The tick after that counts its 30 s as usual.
    vi.setSystemTime(at('2024-05-01T09:00:00'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(millis()).toBe(90_000);
    expect(prefs.getInt(ACTIVE_AT_KEY)).toBe(at('2024-05-01T09:00:30'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(millis()).toBe(120_000);
  });

  it('keeps counting when the usage history fails', async () => {
    // Silences the debug line written for each failed recording.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { reminder, recorder, millis } = setup('2024-05-01T10:00:00', { [DATE_KEY]: '2024-05-01', [MILLIS_KEY]: 0 });
    recorder.failRecord = true;
    reminder.didEnterPrivateChat(9n);
    await vi.advanceTimersByTimeAsync(60_000);
    reminder.didLeavePrivateChat();
    await vi.advanceTimersByTimeAsync(0);
    expect(millis()).toBe(60_000);
    // A rejected recording is caught inside the reminder, so the sync chained after it still runs
    // on leaving.
    expect(recorder.syncs).toEqual([9n, 9n]);
  });
});
