/*
 * Checks the period screens' colours against the WCAG AA limit of 4.5 for normal text, in every
 * app theme and in both light and dark mode where that applies. The contrast formula is tested
 * first, because the theme checks rely on it.
 */
import { describe, expect, it } from 'vitest';
import { APP_THEME_STYLES, getThemeExtensions } from '@/theme/app-theme-style';
import { colorFor, extendedColors } from '@/theme/extended-colors';
import { SUMMARY_FILLS, contrastRatio, readableTextOn } from './analysis/summary-colors';

const cases = APP_THEME_STYLES.flatMap((style) => [false, true].map((dark) => ({ style, dark, mode: dark ? 'dark' : 'light' })));

describe('period screens meet WCAG AA', () => {
  it('computes the contrast ratio', () => {
    // White on black is the upper limit: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
    // White on this red stays below 4.5, so white text cannot simply be assumed on each fill.
    expect(contrastRatio(0xffffffff, 0xffff5a5d)).toBeCloseTo(3.06, 2);
  });

  it.each(cases)('the statistics summary card in $style $mode', ({ style, dark }) => {
    const theme = getThemeExtensions(style, dark);
    for (const fill of Object.values(SUMMARY_FILLS)) {
      const fillColor = theme.token(fill);
      // The text colour is chosen per fill and theme, and the message names the pair that fails
      // inside the loop.
      const { text, color } = readableTextOn(fillColor, (name) => theme.token(name));
      expect(contrastRatio(color, fillColor), `${text} on ${fill}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(cases.filter((c) => c.dark))('the day numbers on the dark recorded band in $style', ({ style }) => {
    expect(contrastRatio(getThemeExtensions(style, true).token('main30'), colorFor(extendedColors.red, true).color)).toBeGreaterThanOrEqual(4.5);
  });
});
