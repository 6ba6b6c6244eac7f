/*
 * Runs the sync and history routes against a backend and user made anew for each test. It checks
 * how totals merge, how the window and the user limit the answer, and that refused records leave
 * nothing stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackend } from './account-test-support.ts';

let t: ReturnType<typeof accountBackend>;
let me: { id: bigint; token: string };
beforeEach(() => {
  t = accountBackend();
  me = t.addUser('小红');
});

const sync = (installationId: string, records: { date: string; durationSeconds: number }[]) => t.call(me.token, 'POST', '/usage_duration/sync', { installationId, records });
const history = async (start: string, end: string) => (await t.call(me.token, 'GET', `/usage_duration/history?start_date=${start}&end_date=${end}`)).data!.days;

describe('usage duration', () => {
  it('keeps the highest total per installation and day, and sums installations in the window', async () => {
    await sync('a', [{ date: '2026-03-01', durationSeconds: 300 }, { date: '2026-03-02', durationSeconds: 50 }]);
    // The lower resend of 100 leaves installation a at 300, and b adds 200, so March 1 answers
    // 500; b's day in April falls outside the window.
    await sync('a', [{ date: '2026-03-01', durationSeconds: 100 }]);
    await sync('b', [{ date: '2026-03-01', durationSeconds: 200 }, { date: '2026-04-01', durationSeconds: 9 }]);
    expect(await history('2026-03-01', '2026-03-31')).toEqual([
      { date: '2026-03-01', durationSeconds: 500 },
      { date: '2026-03-02', durationSeconds: 50 },
    ]);
    const other = t.addUser('小蓝');
    expect((await t.call(other.token, 'GET', '/usage_duration/history?start_date=2026-01-01&end_date=2026-12-31')).data!.days).toEqual([]);
  });

  // Each record fails the input check before any write, so the history stays empty. 2026-02-30 has
  // the right form, and only the calendar check stops it.
  it.each([
    ['a total above a day', { date: '2026-03-01', durationSeconds: 86_401 }],
    ['a day that does not exist', { date: '2026-02-30', durationSeconds: 5 }],
    ['a date in another form', { date: '2026/03/01', durationSeconds: 5 }],
  ])('refuses %s', async (_, record) => {
    expect((await sync('a', [record])).code).toBe(400);
    expect(await history('2026-01-01', '2026-12-31')).toEqual([]);
  });
});
