// The stored session's read, started before the rest of the app's code is evaluated; start-up's
// restore takes it. The build makes this a script of its own that index.html runs before the entry
// (`vite.config.ts`), so the read's steps run while the entry is still being compiled; main.tsx
// imports it first for the builds without that script. Beside it: the month the calendar kept for a
// returning user's first frames, the translation files of the chosen language, and, once the
// session is known to be there, the database's worker, whose wasm and file take the longest of
// everything the first screen's live data waits for.
import { AUTHENTICATED_USER_KEY } from '@/core/session-state';
import { startDatabaseWorker } from '@/database/engine/browser-engine';
import { readAheadTranslations, SAVED_LOCALE_STORAGE_KEY } from '@/core/localization/locales';
import { FAMILY_CALENDAR_KEPT_MONTH_KEY } from '@/models/family-calendar-kept-month';
import { peekRead, readAhead } from '@/platform/secure-store/read-ahead';

readAhead(AUTHENTICATED_USER_KEY);
readAheadTranslations(savedLocale(), navigator.languages);
readAhead(FAMILY_CALENDAR_KEPT_MONTH_KEY);
// Signed out, the login page needs no database: its code and wasm are not part of a first visit.
void peekRead(AUTHENTICATED_USER_KEY)?.then((text) => {
  if (text !== null) startDatabaseWorker();
}, () => undefined);

function savedLocale(): string | null {
  try {
    return localStorage.getItem(SAVED_LOCALE_STORAGE_KEY);
  } catch {
    // Storage refused (a private window's policy): the device's language decides.
    return null;
  }
}
