/*
 * Holds three fixed accent colours with their light and dark tone families, and blends one such
 * set into another while themes animate. Blending works downwards: the extension blends its three
 * colours, each colour its seed, value and six families, and each family its four members through
 * `lerpColor`. Each blend builds new objects, so the shared `extendedColors` constant is not
 * altered by an animation.
 */
import { WHITE, lerpColor, type Color } from './color';

/** Four colours of one tone: the colour, what is drawn on it, its container and what is drawn on that. */
export interface ColorFamily {
  readonly color: Color;
  readonly onColor: Color;
  readonly colorContainer: Color;
  readonly onColorContainer: Color;
}

export interface ExtendedColor {
  readonly seed: Color;
  readonly value: Color;
  readonly light: ColorFamily;
  readonly lightHighContrast: ColorFamily;
  readonly lightMediumContrast: ColorFamily;
  readonly dark: ColorFamily;
  readonly darkHighContrast: ColorFamily;
  readonly darkMediumContrast: ColorFamily;
}

/**
 * Must name every `ColorFamily` field of `ExtendedColor`. `lerpExtended` fills just these keys,
 * and its cast would hide a forgotten one from the type checker.
 */
const FAMILY_KEYS = ['light', 'lightHighContrast', 'lightMediumContrast', 'dark', 'darkHighContrast', 'darkMediumContrast'] as const;

const family = (color: Color, onColor: Color, colorContainer: Color, onColorContainer: Color): ColorFamily => ({
  color,
  onColor,
  colorContainer,
  onColorContainer,
});

/**
 * The contrast variants are the same objects as the normal family of their brightness, so asking
 * for higher contrast gives the same colours here.
 */
function extended(seed: Color, light: ColorFamily, dark: ColorFamily): ExtendedColor {
  return {
    seed,
    value: seed,
    light,
    lightHighContrast: light,
    lightMediumContrast: light,
    dark,
    darkHighContrast: dark,
    darkMediumContrast: dark,
  };
}

/** The family for the current brightness. */
export function colorFor(c: ExtendedColor, dark: boolean): ColorFamily {
  return dark ? c.dark : c.light;
}

/**
 * Channels are rounded after blending: black to white at t = 0.5 gives 127.5 per channel, hence
 * 0xff808080.
 */
function lerpFamily(a: ColorFamily, b: ColorFamily, t: number): ColorFamily {
  return family(
    lerpColor(a.color, b.color, t),
    lerpColor(a.onColor, b.onColor, t),
    lerpColor(a.colorContainer, b.colorContainer, t),
    lerpColor(a.onColorContainer, b.onColorContainer, t),
  );
}

function lerpExtended(a: ExtendedColor, b: ExtendedColor, t: number): ExtendedColor {
  // Typed loosely because the families are added key by key below; the object is a complete
  // `ExtendedColor` once the loop has ended.
  const out: Record<string, unknown> = { seed: lerpColor(a.seed, b.seed, t), value: lerpColor(a.value, b.value, t) };
  for (const k of FAMILY_KEYS) out[k] = lerpFamily(a[k], b[k], t);
  return out as unknown as ExtendedColor;
}

/** The second theme extension: three fixed colours, violet, red and green. */
export class ExtendedColorsExtension {
  readonly violet: ExtendedColor;
  readonly red: ExtendedColor;
  readonly green: ExtendedColor;

  constructor(violet: ExtendedColor, red: ExtendedColor, green: ExtendedColor) {
    this.violet = violet;
    this.red = red;
    this.green = green;
  }

  /** Field by field; another kind of extension leaves this one unchanged. */
  lerp(other: unknown, t: number): ExtendedColorsExtension {
    // Returns this same instance, not a copy, whatever `t` is.
    if (!(other instanceof ExtendedColorsExtension)) return this;
    return new ExtendedColorsExtension(lerpExtended(this.violet, other.violet, t), lerpExtended(this.red, other.red, t), lerpExtended(this.green, other.green, t));
  }
}

/**
 * In each colour the dark family reuses the light container pair with the roles swapped: violet
 * draws 0xff4a3e76 on 0xffe7deff in light and the reverse in dark.
 */
export const extendedColors = new ExtendedColorsExtension(
  extended(0xff9b81fc, family(0xff625690, WHITE, 0xffe7deff, 0xff4a3e76), family(0xffccbeff, 0xff33275e, 0xff4a3e76, 0xffe7deff)),
  extended(0xffff5a5d, family(0xff904a48, WHITE, 0xffffdad8, 0xff733332), family(0xffffb3b0, 0xff571d1e, 0xff733332, 0xffffdad8)),
  extended(0xffa8d83f, family(0xff516527, WHITE, 0xffd3ec9e, 0xff3a4d10), family(0xffb7d084, 0xff253600, 0xff3a4d10, 0xffd3ec9e)),
);
