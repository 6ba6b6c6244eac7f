import { BLACK, WHITE, alpha, alphaBlend, blue, green, red, type Color } from './color';

/** WCAG AA: normal text, and large text (24 px, or 18.66 px bold) and graphics. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;

const channel = (v: number) => {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** WCAG relative luminance of the colour's red, green and blue. */
export function relativeLuminance(c: Color): number {
  return 0.2126 * channel(red(c)) + 0.7152 * channel(green(c)) + 0.0722 * channel(blue(c));
}

/**
 * WCAG contrast ratio, 1 to 21. A translucent foreground is first blended over the background; the
 * background must be opaque (blend it over what is behind it first).
 */
export function contrastRatio(fg: Color, bg: Color): number {
  const f = alpha(fg) === 0xff ? fg : alphaBlend(fg, bg);
  const a = relativeLuminance(f);
  const b = relativeLuminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * Text on an accent fill: white, as the accents were drawn for, wherever white reads at AA; black on
 * the fills too light for it (black or white always reaches 4.5 on any opaque colour).
 */
export function readableOn(fill: Color): Color {
  return contrastRatio(WHITE, fill) >= AA_TEXT ? WHITE : BLACK;
}

/**
 * Text on a fill that changes across its area (a gradient's stops): white or black, whichever stands
 * out more from the stop it reads worst on.
 */
export function readableOnAll(fills: readonly Color[]): Color {
  const worst = (ink: Color) => Math.min(...fills.map((f) => contrastRatio(ink, f)));
  return worst(WHITE) >= worst(BLACK) ? WHITE : BLACK;
}

/** `preferred` where it reaches `min` on the fill, else white or black (whichever reads there). */
export function readableInk(preferred: Color, fill: Color, min: number = AA_TEXT): Color {
  return contrastRatio(preferred, fill) >= min ? preferred : readableOn(fill);
}
