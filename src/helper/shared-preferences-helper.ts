import { prefs } from '@/dependency-injection';

const FIRST_OPEN_KEY = 'isFirstOpen';

export const SharedPreferencesHelper = {
  /** Absent means this is the first run. */
  isFirstOpen(): boolean {
    return prefs().getBool(FIRST_OPEN_KEY) ?? true;
  },
  setFirstFalse(): Promise<boolean> {
    return prefs().setBool(FIRST_OPEN_KEY, false);
  },
};
