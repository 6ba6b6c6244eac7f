import { describe, expect, it } from 'vitest';
import { APP_THEME_STYLES } from '@/theme/app-theme-style';
import { AA_LARGE, AA_TEXT, contrastRatio } from '@/theme/contrast';
import { buildToolkitTheme } from '@/theme/toolkit-theme';
import { heatmapPalette } from './heatmap-palette';

const cases = APP_THEME_STYLES.flatMap((style) => [false, true].map((dark) => ({ style, mode: dark ? 'dark' : 'light', theme: buildToolkitTheme(dark, style) })));
const ratio = (a: number, b: number) => Math.round(contrastRatio(a, b) * 100) / 100;

describe('the usage heat map reads on its card in every style and mode', () => {
  it.each(cases)('$style $mode', ({ theme }) => {
    const { card, levels, label } = heatmapPalette(theme);
    // A day without use is a square of its own, told apart from the card.
    expect(ratio(levels.none, card), 'empty day on the card').toBeGreaterThanOrEqual(1.25);
    // A used day is a graphic that must be seen against the empty days and the card around it,
    // and each level against the one below it.
    for (const level of ['low', 'medium', 'high'] as const) {
      expect(ratio(levels[level], levels.none), `${level} on an empty day`).toBeGreaterThanOrEqual(AA_LARGE);
      expect(ratio(levels[level], card), `${level} on the card`).toBeGreaterThanOrEqual(AA_LARGE);
    }
    expect(ratio(levels.medium, levels.low), 'medium beside low').toBeGreaterThanOrEqual(1.4);
    expect(ratio(levels.high, levels.medium), 'high beside medium').toBeGreaterThanOrEqual(1.4);
    // The month labels are 11 px text.
    expect(ratio(label, card), 'month labels').toBeGreaterThanOrEqual(AA_TEXT);
  });
});
