/*
 * Exercises the TeenMode class against the harness's preferences and store: the flag and the
 * recorded choice, the change in how a code is stored, and the full reset. Each case builds its
 * own harness and its own TeenMode, then reads results both through the class and through
 * teenModeProvider, because a write must reach both.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { TEEN_MODE_CHOICE_KEY, TEEN_MODE_KEY, TEEN_MODE_PASSWORD_KEY, TeenMode, teenModeProvider } from './teen-mode';

describe('teen mode', () => {
  it('reads the stored flag; the adult answer records the choice and drops a kept code', async () => {
    const h = makeHarness({ [TEEN_MODE_KEY]: true, [TEEN_MODE_PASSWORD_KEY]: '123456' });
    const teen = new TeenMode(h.ref);
    expect(teen.build()).toBe(true);
    // The stored flag alone does not count as an answer: only the choice key does, and the seed
    // leaves it out.
    expect(teen.hasCompletedTeenModeChoice).toBe(false);
    await teen.setNormalModeSelected();
    expect(h.ref.get(teenModeProvider)).toBe(false);
    expect(teen.hasCompletedTeenModeChoice).toBe(true);
    expect(teen.password).toBeNull();
  });

  it('stores the code as a salted digest; six plain digits from before match once and are replaced', async () => {
    const h = makeHarness({ [TEEN_MODE_PASSWORD_KEY]: '246810' });
    const teen = new TeenMode(h.ref);
    // A wrong code returns before anything is rewritten, so the plain digits are still there for
    // the next line.
    expect(await teen.matchesPassword('000000')).toBe(false);
    expect(await teen.matchesPassword('246810')).toBe(true);
    expect(teen.password).not.toContain('246810');
    // This match takes the other path: the stored value now has a salt and a hash, and the digest
    // is computed again.
    expect(await teen.matchesPassword('246810')).toBe(true);
    await teen.setPassword('135790');
    expect(await teen.matchesPassword('246810')).toBe(false);
    expect(await teen.matchesPassword('135790')).toBe(true);
  });

  it('switching on is published (the period feature hides intimacy records on it); signing out forgets everything so the question comes again', async () => {
    const h = makeHarness();
    const teen = new TeenMode(h.ref);
    const seen: boolean[] = [];
    h.ref.listen(teenModeProvider, (on) => seen.push(on));
    await teen.setPassword('112233');
    await teen.setTeenMode(true);
    // One entry only: setPassword publishes nothing, and setTeenMode publishes once.
    expect(seen).toEqual([true]);
    expect([h.ref.get(teenModeProvider), teen.hasCompletedTeenModeChoice]).toEqual([true, true]);
    await teen.clearTeenModeChoice();
    expect(h.prefs.getKeys().filter((k) => [TEEN_MODE_KEY, TEEN_MODE_CHOICE_KEY, TEEN_MODE_PASSWORD_KEY].includes(k))).toEqual([]);
    expect(h.ref.get(teenModeProvider)).toBe(false);
  });
});
