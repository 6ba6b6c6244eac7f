/*
 * Pins the Chinese and English date forms, with the language passed in so the document's `lang`
 * plays no part, and the fallback of `kitText`.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { kitText, longDateText, monthText } from './kit-text';

describe('the kit texts follow the app language', () => {
  const day = Temporal.PlainDate.from('2026-12-20');
  it.each([
    ['zh', '2026年12月20日 周日', '2026年12月'],
    ['en', 'Sun, December 20, 2026', 'December 2026'],
  ] as const)('%s dates', (language, long, month) => {
    expect(longDateText(day, language)).toBe(long);
    expect(monthText(day, language)).toBe(month);
  });

  // Holds only while i18next is uninitialised; after that `kitText` asks i18next instead.
  it('falls back to the Chinese text, filling its values, before translations are loaded', () => {
    expect(kitText('picker.increase', '增加{{what}}', { what: '小时' })).toBe('增加小时');
    expect(kitText('picker.ok', '确定')).toBe('确定');
  });
});
