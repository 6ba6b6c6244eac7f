/*
 * Pins the rules that decorate the chat's message list: time labels, the AI notice, entrance
 * animation and the header name. The lists built here are newest first, so each row is judged
 * against the rows at higher indices. The list rules run in two zones, with the device zone set
 * inside each test and restored after it, so that a rule reading UTC days or hours would fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { restoreTimeZone, useTimeZone } from '@/database/test-support';
import { EntranceTracker, headerName, shouldShowAiGeneratedNotice, showsTimeLabel, timeLabelText, type ListedMessage } from './chat-message-rules';

const at = (iso: string, zone: string) => Temporal.PlainDateTime.from(iso).toZonedDateTime(zone);
const msg = (id: number, role: string, createdAt: Temporal.ZonedDateTime): ListedMessage => ({ id: BigInt(id), role, createdAt });

afterEach(restoreTimeZone);

describe.each(['Asia/Shanghai', 'Europe/Berlin'])('message list rules in %s', (zone) => {
  it.each([
    ['5 min 59 s share one label', '2026-03-07T10:05:59', false],
    ['6 min get their own', '2026-03-07T10:06:00', true],
    ['an older row 6 min after the newer one (out of order) too', '2026-03-07T09:54:00', true],
    ['5 min 59 s the other way share one', '2026-03-07T09:54:01', false],
  ])('time label: %s', (_name, newer, labelled) => {
    useTimeZone(zone);
    // The second row is fixed at 10:00:00. A newer row at 10:05:59 is 359 s away, which truncates
    // to 5 minutes and gets no label; 10:06:00 gives 6 and does. 09:54:01 truncates to -5, not -6,
    // so it mirrors the first case.
    const list = [msg(2, 'user', at(newer, zone)), msg(1, 'bot', at('2026-03-07T10:00:00', zone))];
    expect(showsTimeLabel(0, list)).toBe(labelled);
    expect(showsTimeLabel(1, list)).toBe(true);
  });

  it('the label reads the device clock also for UTC message times', () => {
    useTimeZone(zone);
    const now = Temporal.Now.zonedDateTimeISO(zone).with({ hour: 12 });
    // 09:05 on the device is 01:05 UTC in Shanghai, so a label made without conversion would
    // differ.
    const utc = now.with({ hour: 9, minute: 5 }).withTimeZone('+00:00');
    expect(timeLabelText(utc, now)).toBe('09:05');
  });

  it('the AI notice sits on the earliest bot message of each day and moves with history', () => {
    useTimeZone(zone);
    const nine = msg(1, 'bot', at('2026-03-07T09:00:00', zone));
    const nineUser = msg(2, 'user', at('2026-03-07T08:30:00', zone));
    const twentyOne = msg(3, 'bot', at('2026-03-07T21:00:00', zone));
    const nextEight = msg(4, 'bot', at('2026-03-08T08:00:00', zone));
    const list = [nextEight, twentyOne, nine, nineUser];
    expect(list.map((_, i) => shouldShowAiGeneratedNotice(i, list))).toEqual([true, false, true, false]);
    const withHistory = [...list, msg(0, 'bot', at('2026-03-07T07:00:00', zone))];
    // The loaded 07:00 message is now the earliest of the 7th, so the 09:00 one loses its notice.
    expect(withHistory.map((_, i) => shouldShowAiGeneratedNotice(i, withHistory))).toEqual([true, false, false, false, true]);
    expect(shouldShowAiGeneratedNotice(-1, list)).toBe(false);
    expect(shouldShowAiGeneratedNotice(list.length, list)).toBe(false);
  });

  it('days of the notice are the device-local days of UTC message times', () => {
    useTimeZone(zone);
    // 23:30 UTC on the 6th is the 7th in both zones, so it shares the day of the 09:00 message.
    const late = msg(1, 'bot', Temporal.Instant.from('2026-03-06T23:30:00Z').toZonedDateTimeISO('+00:00'));
    const nine = msg(2, 'bot', at('2026-03-07T09:00:00', zone));
    // By UTC days the two would fall on the 6th and the 7th, and index 0 would get a notice.
    expect(shouldShowAiGeneratedNotice(0, [nine, late])).toBe(false);
  });
});

describe('EntranceTracker', () => {
  it('animates one or two new ids, not the first load nor a page of history, and forgets removed ids', () => {
    const t = new EntranceTracker();
    // The tracker returns its own live set, so each result is copied before the next update.
    expect([...t.update([3n, 2n, 1n])]).toEqual([]);
    expect([...t.update([5n, 4n, 3n, 2n, 1n])].sort()).toEqual([4n, 5n]);
    // Twenty unseen ids, 0 down to -19: too many to animate, yet 4 and 5 stay in the set.
    const page = Array.from({ length: 20 }, (_, i) => BigInt(-i));
    expect([...t.update([5n, 4n, 3n, 2n, 1n, ...page])].sort()).toEqual([4n, 5n]);
    expect([...t.update([4n, 3n])]).toEqual([4n]);
  });
});

describe('headerName', () => {
  it.each([
    ['Momo', 'x', 'Momo'],
    ['  ', ' Route ', 'Route'],
    [null, '   ', '私聊'],
  ])('%s / %s → %s', (bot, route, expected) => {
    expect(headerName(bot, route)).toBe(expected);
  });
});
