/*
 * Runs the web scheduler on a hand-driven clock, so that weeks pass within one test. The fake page
 * supplies clock, timers and storage; advancing it runs the timers that came due, and the titles
 * displayed are collected for the assertions. Handing one page's store to a second page acts as a
 * reload: the timers are gone, the stored list remains.
 */
import { describe, expect, it } from 'vitest';
import { createWebLocalNotifications, type WebNotificationsEnv } from './web';
import type { LocalNotification } from './types';

/** A page's clock, timers and storage; `reload` opens the page again over the same storage. */
function page(store = new Map<string, string>(), start = 0) {
  let now = start;
  let timers: { at: number; run: () => void; handle: number }[] = [];
  let next = 0;
  const shown: string[] = [];
  const env: WebNotificationsEnv = {
    now: () => now,
    setTimer: (run, ms) => {
      timers.push({ at: now + ms, run, handle: ++next });
      return next;
    },
    clearTimer: (h) => void (timers = timers.filter((t) => t.handle !== h)),
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    show: (n) => void shown.push(n.title),
    permission: async () => true,
  };
  // The clock jumps the whole distance first, then due timers run earliest first. The list is
  // searched again after each run because a timer may arm another one.
  const advance = (ms: number) => {
    now += ms;
    for (;;) {
      const due = timers.filter((t) => t.at <= now).sort((a, b) => a.at - b.at)[0];
      if (!due) return;
      timers = timers.filter((t) => t !== due);
      due.run();
    }
  };
  return { bridge: createWebLocalNotifications(env), advance, shown, store, get now() { return now; }, timers: () => timers.length };
}

const note = (id: number, at: number): LocalNotification => ({ id, title: `n${id}`, body: '', payload: '', at, channel: { id: 'c', name: 'c', description: '' } });

describe('web local notifications', () => {
  it('fire at their time, a delay beyond 2^31 − 1 ms chained', async () => {
    const p = page();
    const far = 40 * 86_400_000; // 40 days
    await p.bridge.schedule(note(1, far));
    await p.bridge.schedule(note(2, 1000));
    p.advance(1000);
    expect(p.shown).toEqual(['n2']);
    // The far note's first timer, capped at 2,147,483,647 ms, comes due here and shows nothing; at
    // clock 2,147,484,647 it arms a second one for the remaining 1,308,515,353 ms.
    p.advance(2 ** 31 - 1);
    expect(p.shown).toEqual(['n2']);
    p.advance(far);
    expect(p.shown).toEqual(['n2', 'n1']);
    expect(await p.bridge.pending()).toEqual([]);
  });

  it('re-arm after a reload and drop those missed while closed', async () => {
    const first = page();
    await first.bridge.schedule(note(1, 5000));
    await first.bridge.schedule(note(2, 60_000));
    await first.bridge.schedule(note(3, 70_000));
    await first.bridge.cancel(3);
    // At clock 10,000 note 1 (5,000) has passed and note 3 was cancelled, which leaves note 2 with
    // 50,000 ms to wait.
    const again = page(first.store, 10_000);
    await again.bridge.init();
    expect(await again.bridge.pending()).toEqual([2]);
    again.advance(50_000);
    expect(again.shown).toEqual(['n2']);
  });

  it('refuse a time that has passed', async () => {
    const p = page(undefined, 100);
    // A time equal to the present counts as passed: 100 against a clock of 100 rejects.
    await expect(p.bridge.schedule(note(1, 100))).rejects.toThrow();
  });
});
