/*
 * Keeps the first-run flag in the preferences: it reads true until `setFirstFalse` stores false
 * under the key.
 */
import type { Preferences } from '@/core/preferences';

const FIRST_OPEN_KEY = 'isFirstOpen';

export const SharedPreferencesHelper = {
  /** Absent means this is the first run. */
  isFirstOpen(prefs: Preferences): boolean {
    return prefs.getBool(FIRST_OPEN_KEY) ?? true;
  },
  setFirstFalse(prefs: Preferences): Promise<boolean> {
    return prefs.setBool(FIRST_OPEN_KEY, false);
  },
};
