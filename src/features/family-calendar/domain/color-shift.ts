import { alpha, argb, blue, green, red, type Color } from '@/theme/color';

/** Hue (degrees), saturation and lightness (0..1) of a colour's red, green and blue. */
function toHsl(c: Color): { h: number; s: number; l: number } {
  const r = red(c) / 255;
  const g = green(c) / 255;
  const b = blue(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? 60 * (((g - b) / d) % 6) : max === g ? 60 * ((b - r) / d + 2) : 60 * ((r - g) / d + 4);
  return { h: (h + 360) % 360, s, l };
}

function fromHsl(h: number, s: number, l: number, a: number): Color {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return argb(a, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The colour turned by `hue` degrees (modulo 360), its saturation and lightness moved and clamped; alpha kept. */
export function shiftHsl(c: Color, { hue = 0, saturation = 0, lightness = 0 }: { hue?: number; saturation?: number; lightness?: number }): Color {
  const hsl = toHsl(c);
  return fromHsl((((hsl.h + hue) % 360) + 360) % 360, clamp01(hsl.s + saturation), clamp01(hsl.l + lightness), alpha(c));
}

/** The colour without saturation: its grey of the same lightness. */
export function neutralColor(c: Color): Color {
  const hsl = toHsl(c);
  return fromHsl(hsl.h, 0, hsl.l, alpha(c));
}
