/**
 * Colours are 32-bit ARGB numbers written 0xAARRGGBB (always non-negative: `>>> 0`).
 */
export type Color = number;

export const alpha = (c: Color) => (c >>> 24) & 0xff;
export const red = (c: Color) => (c >>> 16) & 0xff;
export const green = (c: Color) => (c >>> 8) & 0xff;
export const blue = (c: Color) => c & 0xff;

export function argb(a: number, r: number, g: number, b: number): Color {
  const ch = (x: number) => Math.min(255, Math.max(0, Math.round(x)));
  return ((ch(a) << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
}

/** Keeps red, green and blue; sets the alpha byte. */
export function withAlpha(c: Color, a: number): Color {
  return (((a & 0xff) << 24) | (c & 0xffffff)) >>> 0;
}

/** Sets the alpha from an opacity 0..1 (rounded to the nearest byte). */
export function withOpacity(c: Color, opacity: number): Color {
  return withAlpha(c, Math.round(Math.min(1, Math.max(0, opacity)) * 255));
}

/** Linear interpolation of every channel; t = 0 gives a, t = 1 gives b. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const l = (x: number, y: number) => x + (y - x) * t;
  return argb(l(alpha(a), alpha(b)), l(red(a), red(b)), l(green(a), green(b)), l(blue(a), blue(b)));
}

/** Standard "source over" blend of `fg` on `bg`. */
export function alphaBlend(fg: Color, bg: Color): Color {
  const fa = alpha(fg) / 255;
  if (fa === 0) return bg;
  const ba = alpha(bg) / 255;
  const oa = fa + ba * (1 - fa);
  if (oa === 0) return 0;
  const ch = (f: number, b: number) => (f * fa + b * ba * (1 - fa)) / oa;
  return argb(oa * 255, ch(red(fg), red(bg)), ch(green(fg), green(bg)), ch(blue(fg), blue(bg)));
}

/** CSS text of a colour: #rrggbb, or #rrggbbaa when not opaque. */
export function cssColor(c: Color): string {
  const hex = (c & 0xffffff).toString(16).padStart(6, '0');
  const a = alpha(c);
  return a === 0xff ? `#${hex}` : `#${hex}${a.toString(16).padStart(2, '0')}`;
}

export function hexColor(c: Color): string {
  return `0x${(c >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

export const WHITE: Color = 0xffffffff;
export const BLACK: Color = 0xff000000;
