/*
 * Exercises the two day-editor switches, each an atom paired with a stored preference. `build`
 * copies the stored value into the atom, while `setEnabled` writes the preference and then the
 * atom. The tests share `ref` and `store`, so both are replaced before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Ref } from '@/core/ref';
import type { Preferences } from '@/core/preferences';
import { makeHarness } from '@/test/app-harness';
import * as s from './record-settings';

let ref: Ref;
let store: Preferences;
beforeEach(() => {
  ({ ref, prefs: store } = makeHarness());
});

describe('record settings', () => {
  it('are on when nothing is stored', () => {
    ref.read(s.folicAcidRecordSettingNotifierProvider).build();
    ref.read(s.sexRecordSettingNotifierProvider).build();
    expect(ref.get(s.folicAcidRecordSettingProvider)).toBe(true);
    expect(ref.get(s.sexRecordSettingProvider)).toBe(true);
  });

  it('store first, then publish; watchers see each change', async () => {
    const seen: boolean[] = [];
    // Listens to one atom, so the folic-acid change further down adds nothing and `seen` ends as
    // [false, true].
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
    expect(seen).toEqual([false, true]);
  });

  it('read what an earlier run stored', async () => {
    // Seeds a stored false: `build` must keep it, because `??` puts true in place of a missing
    // value, not of false.
    const next = makeHarness({ enable_folic_acid_record: false });
    next.ref.read(s.folicAcidRecordSettingNotifierProvider).build();
    expect(next.ref.get(s.folicAcidRecordSettingProvider)).toBe(false);
  });
});
