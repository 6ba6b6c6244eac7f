import i18next from 'i18next';
import type { Temporal } from 'temporal-polyfill';

/**
 * The kit's own texts and date forms, in the app's language (the document's `lang`, which the
 * localisation sets at start-up). Chinese is the default and the fallback.
 */
export function kitLanguage(): 'zh' | 'en' {
  const lang = typeof document === 'undefined' ? '' : document.documentElement.lang.toLowerCase();
  return lang.startsWith('en') ? 'en' : 'zh';
}

/** A translated kit text ("{{name}}" filled from `values`); the Chinese text when none is loaded. */
export function kitText(key: string, chinese: string, values: Record<string, string> = {}): string {
  if (i18next.isInitialized) return i18next.t(`kit.${key}`, { defaultValue: chinese, ...values });
  return chinese.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}

const WEEKDAYS_ZH = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

const utc = (d: Temporal.PlainDate) => new Date(Date.UTC(d.year, d.month - 1, d.day));

/** "2024年3月15日 周五" / "Fri, March 15, 2024". */
export function longDateText(d: Temporal.PlainDate, language = kitLanguage()): string {
  if (language === 'zh') return `${d.year}年${d.month}月${d.day}日 ${WEEKDAYS_ZH[d.dayOfWeek - 1]}`;
  return new Intl.DateTimeFormat('en', { weekday: 'short', year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' }).format(utc(d));
}

/** "2024年3月" / "March 2024". */
export function monthText(d: { year: number; month: number }, language = kitLanguage()): string {
  if (language === 'zh') return `${d.year}年${d.month}月`;
  return new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long', timeZone: 'UTC' }).format(new Date(Date.UTC(d.year, d.month - 1, 1)));
}
