const AppLocalization = {
  /** Chinese first; Chinese is also the fallback. */
  supportedLocales: ['zh', 'en'] as const,
};

export type SupportedLocale = (typeof AppLocalization.supportedLocales)[number];

/** The preference holding the chosen language, and where the preferences keep it in the browser's storage. */
export const SAVED_LOCALE_KEY = 'locale';
export const SAVED_LOCALE_STORAGE_KEY = `pref.${SAVED_LOCALE_KEY}`;

/** The saved locale, else the device's, resolved to a supported language; any other language is Chinese. */
export function resolveLocale(saved: string | undefined, device: readonly string[]): SupportedLocale {
  for (const tag of [saved, ...device]) {
    if (!tag) continue;
    const lang = tag.toLowerCase().split(/[-_]/)[0];
    const match = AppLocalization.supportedLocales.find((l) => l === lang);
    if (match) return match;
    if (tag === saved) break;
  }
  return 'zh';
}

/** The languages a start loads: the chosen one and the fallback. */
export const localesToLoad = (locale: SupportedLocale): SupportedLocale[] => [...new Set<SupportedLocale>([locale, 'zh'])];

const translationsUrl = (locale: SupportedLocale) => `/assets/translations/${locale}.json`;

const ahead = new Map<SupportedLocale, Promise<Response>>();

/**
 * Asks for the translation files of the device's language before the entry is evaluated. Only
 * Chinese is preloaded by the page, and a file asked for later waits behind the first screen's
 * chunks: a device in another language would start ~100 ms later.
 */
export function readAheadTranslations(saved: string | null, device: readonly string[]): void {
  let choice: string | undefined;
  try {
    // A preference is kept as JSON text; a string's is its quoted form.
    const value: unknown = saved === null ? undefined : JSON.parse(saved);
    choice = typeof value === 'string' ? value : undefined;
  } catch {
    choice = undefined;
  }
  for (const locale of localesToLoad(resolveLocale(choice, device))) {
    if (ahead.has(locale)) continue;
    const read = fetch(translationsUrl(locale));
    // Seen by the reader that takes it; a read nobody takes must not report an unhandled rejection.
    read.catch(() => undefined);
    ahead.set(locale, read);
  }
}

/** The translation file's answer: the one asked for ahead, once, else a fresh request. */
export function fetchTranslations(locale: SupportedLocale): Promise<Response> {
  const read = ahead.get(locale);
  if (!read) return fetch(translationsUrl(locale));
  ahead.delete(locale);
  return read;
}
