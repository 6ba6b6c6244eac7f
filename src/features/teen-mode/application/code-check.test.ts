/*
 * Pins down how wrong teen mode codes slow further tries: first the delay as a pure function of
 * the failure count, then the stored count and wait as checkCode uses them. Times are passed in as
 * milliseconds, so no test has to wait or fake a clock.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { delayAfterFailures } from '../domain/code-delay';
import { TEEN_MODE_FAILURES_KEY, TEEN_MODE_RETRY_AT_KEY, TeenMode } from './teen-mode';

// From the fifth failure the wait doubles from 30 s: the tenth gives 30 × 32 = 960. The eleventh
// would give 1920 and is capped at 1800, and 500 shows that the cap holds for huge counts.
describe('delayAfterFailures', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30],
    [6, 60],
    [7, 120],
    [10, 960],
    [11, 1800],
    [12, 1800],
    [500, 1800],
  ])('%i wrong codes in a row wait %i s', (failures, seconds) => {
    expect(delayAfterFailures(failures)).toBe(seconds);
  });
});

describe('TeenMode.checkCode', () => {
  const t0 = 1_800_000_000_000;

  it('fails every code while none is stored', async () => {
    const h = makeHarness();
    expect((await new TeenMode(h.ref).checkCode('000000', t0)).kind).toBe('wrong');
  });

  it('waits after the fifth wrong code, refuses tries while waiting, doubles, and a match clears it all', async () => {
    const h = makeHarness();
    const teen = new TeenMode(h.ref);
    await teen.setPassword('135790');
    for (let i = 0; i < 4; i++) expect(await teen.checkCode('000000', t0)).toEqual({ kind: 'wrong', retryAt: null });
    expect(await teen.checkCode('000000', t0)).toEqual({ kind: 'wrong', retryAt: t0 + 30_000 });
    // While waiting even the right code is not compared.
    expect(await teen.checkCode('135790', t0 + 29_999)).toEqual({ kind: 'waiting', retryAt: t0 + 30_000 });
    // Stored: a new instance (a reload) sees the same wait.
    expect(new TeenMode(h.ref).retryAt(t0 + 10_000)).toBe(t0 + 30_000);
    // The wait ends exactly at retryAt, so this try is compared again. As the sixth failure it
    // adds 60 s counted from now, which gives t0 + 90_000.
    expect(await teen.checkCode('000000', t0 + 30_000)).toEqual({ kind: 'wrong', retryAt: t0 + 30_000 + 60_000 });
    expect(await teen.checkCode('135790', t0 + 90_000)).toEqual({ kind: 'match' });
    expect(h.prefs.getInt(TEEN_MODE_FAILURES_KEY)).toBeUndefined();
    // With the count cleared by the match, this is a first failure again and brings no wait.
    expect(await teen.checkCode('000000', t0 + 90_000)).toEqual({ kind: 'wrong', retryAt: null });
  });

  it('signing out forgets the count and the wait', async () => {
    const h = makeHarness();
    const teen = new TeenMode(h.ref);
    await teen.setPassword('135790');
    // Five failures are needed, as fewer would store no wait to forget.
    for (let i = 0; i < 5; i++) await teen.checkCode('000000', t0);
    await teen.clearTeenModeChoice();
    expect(h.prefs.getInt(TEEN_MODE_FAILURES_KEY)).toBeUndefined();
    expect(h.prefs.getInt(TEEN_MODE_RETRY_AT_KEY)).toBeUndefined();
  });
});
