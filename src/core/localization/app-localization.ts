/*
 * Starts i18next with the texts of the chosen language and of the Chinese fallback. Both files
 * load in parallel, and one that fails counts as empty, so the start goes on without it.
 */
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { Preferences } from '@/core/preferences';
import { fetchTranslations, localesToLoad, resolveLocale, SAVED_LOCALE_KEY, type SupportedLocale } from './locales';

async function loadTranslations(locale: SupportedLocale): Promise<Record<string, unknown>> {
  try {
    const res = await fetchTranslations(locale);
    // `fetch` resolves for an error status too; throwing sends it down the same path as a network
    // failure.
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return (await res.json()) as Record<string, unknown>;
  } catch (e) {
    console.debug(`translations for ${locale} unavailable`, e);
    return {};
  }
}

export async function initLocalization(prefs: Preferences): Promise<SupportedLocale> {
  const locale = resolveLocale(prefs.getString(SAVED_LOCALE_KEY), typeof navigator === 'undefined' ? [] : navigator.languages);
  // Both files asked for at once (by the read-ahead, on a start): the fallback is needed as soon as the chosen one.
  const locales = localesToLoad(locale);
  const loaded = await Promise.all(locales.map(loadTranslations));
  // `Promise.all` keeps the order of `locales`, so index `i` pairs each language with its own
  // texts.
  const resources = Object.fromEntries(locales.map((l, i) => [l, { translation: loaded[i]! }]));
  await i18next.use(initReactI18next).init({ lng: locale, fallbackLng: 'zh', resources, interpolation: { escapeValue: false } });
  document.documentElement.lang = locale;
  return locale;
}
