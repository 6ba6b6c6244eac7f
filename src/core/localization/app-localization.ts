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
    return (await res.json()) as Record<string, unknown>;
  } catch (e) {
    console.debug(`translations for ${locale} unavailable`, e);
    return {};
  }
}

export async function initLocalization(prefs: Preferences): Promise<SupportedLocale> {
  const locale = resolveLocale(prefs.getString('locale'), typeof navigator === 'undefined' ? [] : navigator.languages);
  const resources: Record<string, { translation: Record<string, unknown> }> = {};
  for (const l of new Set<SupportedLocale>([locale, 'zh'])) resources[l] = { translation: await loadTranslations(l) };
  await i18next.use(initReactI18next).init({ lng: locale, fallbackLng: 'zh', resources, interpolation: { escapeValue: false } });
  document.documentElement.lang = locale;
  return locale;
}
