/*
 * Installs a small module list on one of two harness stores, then reads the session steps back to
 * check their order and isolation.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { installModules, sessionStepsProvider, type FeatureModule } from './feature-module';

describe('feature modules', () => {
  it('install in list order and give the session their steps in the same order, on that store only', () => {
    const h = makeHarness();
    const other = makeHarness();
    const installed: string[] = [];
    const step = (name: string) => ({ name, run: () => undefined });
    const modules: FeatureModule[] = [
      { name: 'a', install: () => void installed.push('a'), signOut: [step('a1'), step('a2')] },
      { name: 'b' },
      { name: 'c', install: () => void installed.push('c'), signIn: [step('c1')], signOut: [step('c2')] },
    ];
    installModules(h.ref, modules);
    // Module b has no install hook, so it is skipped without an error.
    expect(installed).toEqual(['a', 'c']);
    const steps = h.ref.read(sessionStepsProvider);
    expect(steps.signIn.map((s) => s.name)).toEqual(['c1']);
    // Both of a's steps keep their own order and come before c's.
    expect(steps.signOut.map((s) => s.name)).toEqual(['a1', 'a2', 'c2']);
    // Steps kept in state shared between stores would show up here.
    expect(other.ref.read(sessionStepsProvider).signOut).toEqual([]);
  });
});
