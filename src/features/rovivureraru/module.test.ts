/*
 * Installs the period module on a test harness and checks its effect on the record settings:
 * stored values are read, and teen mode drives the intimacy setting.
 */
import { describe, expect, it, vi } from 'vitest';
import { TeenMode } from '@/features/teen-mode';
import { makeHarness } from '@/test/app-harness';
import { folicAcidRecordSettingProvider, sexRecordSettingProvider } from './application/record-settings';
import { rovivureraruModule } from './module';

describe('the period module', () => {
  // The second key is not stored, so it reads as true.
  it('reads the stored record settings at start-up', () => {
    const h = makeHarness({ enable_folic_acid_record: false });
    rovivureraruModule.install!(h.ref);
    expect([h.ref.get(folicAcidRecordSettingProvider), h.ref.get(sexRecordSettingProvider)]).toEqual([false, true]);
  });

  it('switches intimacy records off, stored, when teen mode is switched on; switching it off changes nothing', async () => {
    const h = makeHarness();
    rovivureraruModule.install!(h.ref);
    const teen = new TeenMode(h.ref);
    await teen.setPassword('112233');
    await teen.setTeenMode(true);
    // The module's listener starts the write without anyone awaiting it, so setTeenMode may
    // resolve before the setting changes; hence the polling.
    await vi.waitFor(() => expect(h.ref.get(sexRecordSettingProvider)).toBe(false));
    expect(h.prefs.getBool('enable_sex_record')).toBe(false);
    await teen.setTeenMode(false);
    expect(h.ref.get(sexRecordSettingProvider)).toBe(false);
  });
});
