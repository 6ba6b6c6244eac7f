import { blue, green, red, type Color } from '@/theme/color';

/** WCAG 2 relative luminance. */
function luminance(c: Color): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(red(c)) + 0.7152 * lin(green(c)) + 0.0722 * lin(blue(c));
}

/** WCAG 2 contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The text colours of the summary card: the theme's lightest and darkest tokens (`main03` and
 * `main25`, swapped in dark mode) first; where neither reaches WCAG AA (4.5:1) on a mid-tone fill,
 * plain black or white, one of which always does.
 */
const TEXT = {
  main03: { className: 'text-main03' },
  main25: { className: 'text-main25' },
  black: { className: 'text-black', color: 0xff000000 },
  white: { className: 'text-white', color: 0xffffffff },
} as const;
export type SummaryText = keyof typeof TEXT;

/** The summary card's bands: the average on `main20`, the ideal on `main18`. */
export const SUMMARY_FILLS = { average: 'main20', ideal: 'main18' } as const;

const AA = 4.5;

/** The text colour that reads on `fill` (a summary band or a chart bar), and its colour value. */
export function readableTextOn(fill: Color, token: (name: 'main03' | 'main25') => Color): { text: SummaryText; color: Color } {
  const best = (a: { text: SummaryText; color: Color }, b: { text: SummaryText; color: Color }) =>
    contrastRatio(a.color, fill) >= contrastRatio(b.color, fill) ? a : b;
  const themed = best({ text: 'main03', color: token('main03') }, { text: 'main25', color: token('main25') });
  if (contrastRatio(themed.color, fill) >= AA) return themed;
  return best({ text: 'black', color: TEXT.black.color }, { text: 'white', color: TEXT.white.color });
}

export function textClass(text: SummaryText): string {
  return TEXT[text].className;
}
