/*
 * Runs the record settings against an in-memory preference store put in place of the injected one.
 * Each test gets a fresh store and a fresh `Ref`, and checks the default, the stored key and the
 * published value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { Ref } from '@/core/ref';
import { Preferences } from '@/core/preferences';
import { MemoryBackend } from '@/core/testing';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory uses must be hoisted too. The
 * factory reads `prefs` at call time, which lets `beforeEach` swap the store.
 */
const shared = vi.hoisted((): { prefs?: unknown } => ({}));
vi.mock('@/dependency-injection', () => ({ prefs: () => shared.prefs }));
const s = await import('./record-settings');

let ref: Ref;
let store: Preferences;
beforeEach(() => {
  ref = new Ref(createStore());
  store = new Preferences(new MemoryBackend());
  shared.prefs = store;
});

describe('record settings', () => {
  it('are on when nothing is stored', () => {
    expect(ref.get(s.folicAcidRecordSettingProvider)).toBe(true);
    expect(ref.get(s.sexRecordSettingProvider)).toBe(true);
  });

  it('store first, then publish; watchers see each change', async () => {
    const seen: boolean[] = [];
    ref.listen(s.sexRecordSettingProvider, (v) => seen.push(v));
    const setting = ref.read(s.sexRecordSettingNotifierProvider);
    const pending = setting.setEnabled(false);
    await pending;
    expect(store.getBool('enable_sex_record')).toBe(false);
    expect(ref.get(s.sexRecordSettingProvider)).toBe(false);
    await ref.read(s.folicAcidRecordSettingNotifierProvider).setEnabled(false);
    expect(store.getBool('enable_folic_acid_record')).toBe(false);
    expect(ref.get(s.folicAcidRecordSettingProvider)).toBe(false);
    await setting.setEnabled(true);
    // Listening reports changes only, so the initial true is absent.
    expect(seen).toEqual([false, true]);
  });

  it('read what an earlier run stored', async () => {
    await store.setBool('enable_folic_acid_record', false);
    // A new `Ref` has no state in common with the old one, so false can only come from the
    // preferences.
    expect(new Ref(createStore()).get(s.folicAcidRecordSettingProvider)).toBe(false);
  });
});
