import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { Preferences } from '@/core/preferences';

export const AppLocalization = {
  /** Chinese first; Chinese is also the fallback. */
  supportedLocales: ['zh', 'en'] as const,
};

export type SupportedLocale = (typeof AppLocalization.supportedLocales)[number];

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

async function loadTranslations(locale: SupportedLocale): Promise<Record<string, unknown>> {
  try {
    const res = await fetch(`/assets/translations/${locale}.json`);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return (await res.json()) as Record<string, unknown>;
  } catch (e) {
    console.debug(`translations for ${locale} unavailable`, e);
    return {};
  }
}

export async function initLocalization(prefs: Preferences): Promise<SupportedLocale> {
  const locale = resolveLocale(prefs.getString('locale'), typeof navigator === 'undefined' ? [] : navigator.languages);
  // Both files asked for at once: the fallback is needed as soon as the chosen one.
  const locales = [...new Set<SupportedLocale>([locale, 'zh'])];
  const loaded = await Promise.all(locales.map(loadTranslations));
  const resources = Object.fromEntries(locales.map((l, i) => [l, { translation: loaded[i]! }]));
  await i18next.use(initReactI18next).init({ lng: locale, fallbackLng: 'zh', resources, interpolation: { escapeValue: false } });
  document.documentElement.lang = locale;
  return locale;
}
