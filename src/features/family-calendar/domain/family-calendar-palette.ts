import { BaseTheme } from '@/theme/base-theme';
import { BLACK, WHITE, type Color } from '@/theme/color';
import { AA_LARGE, contrastRatio, readableOn, readableTone, relativeLuminance } from '@/theme/contrast';

/** The scheme roles the palette falls back to; the optional ones are absent from a sparse scheme. */
export interface FamilyCalendarPaletteScheme {
  readonly surface: Color;
  readonly onSurface: Color;
  readonly primary: Color;
  readonly outlineVariant: Color;
  readonly primaryContainer?: Color;
  readonly surfaceContainerLowest?: Color;
  readonly onSurfaceVariant?: Color;
  readonly inverseSurface?: Color;
}

export interface FamilyCalendarPaletteTheme {
  readonly colorScheme: FamilyCalendarPaletteScheme;
  readonly extensions: readonly unknown[];
}

/** The nine colours every calendar screen draws with. */
export interface FamilyCalendarPalette {
  readonly background: Color;
  readonly surface: Color;
  readonly iconSurface: Color;
  readonly accent: Color;
  readonly accentSoft: Color;
  readonly textPrimary: Color;
  readonly textSecondary: Color;
  readonly outline: Color;
  readonly contrastSurface: Color;
}

/**
 * The palette of a theme: the app's tokens when the theme carries them, else the scheme's roles.
 * Screens ask for it on every render: it is derived once per theme.
 */
export function familyCalendarPalette(theme: FamilyCalendarPaletteTheme): FamilyCalendarPalette {
  let p = palettes.get(theme);
  if (!p) {
    p = derivePalette(theme);
    palettes.set(theme, p);
  }
  return p;
}

/** One palette object per theme, so that what is derived from a palette can be kept by it. */
const palettes = new WeakMap<FamilyCalendarPaletteTheme, FamilyCalendarPalette>();

function derivePalette(theme: FamilyCalendarPaletteTheme): FamilyCalendarPalette {
  const s = theme.colorScheme;
  const base = theme.extensions.find((e): e is BaseTheme => e instanceof BaseTheme);
  if (base) {
    return {
      background: base.token('main01'),
      surface: base.token('main05'),
      iconSurface: base.token('main03'),
      accent: base.token('main20'),
      accentSoft: base.token('main07'),
      textPrimary: base.token('main25'),
      textSecondary: base.token('main26'),
      outline: base.token('main31'),
      contrastSurface: BLACK,
    };
  }
  return {
    background: s.surface,
    surface: s.surfaceContainerLowest ?? s.surface,
    iconSurface: s.surfaceContainerLowest ?? s.surface,
    accent: s.primary,
    accentSoft: s.primaryContainer ?? s.primary,
    textPrimary: s.onSurface,
    textSecondary: s.onSurfaceVariant ?? s.onSurface,
    outline: s.outlineVariant,
    contrastSurface: s.inverseSurface ?? s.onSurface,
  };
}

/** How the month grid draws a day's date: the selected day's badge and today's number. */
export interface FamilyCalendarDateInks {
  /** The selected day's badge: the contrast surface where it stands out from the cell (3:1), else white or black. */
  readonly badge: Color;
  /** The number and dot on the badge: the accent, in the nearest shade that reads on it. */
  readonly onBadge: Color;
  /** Today's number when another day is selected: the accent, in the nearest shade that reads on the cell. */
  readonly today: Color;
}

export function familyCalendarDateInks(p: FamilyCalendarPalette): FamilyCalendarDateInks {
  // Black disappears into a dark cell; there the badge turns white, as the period calendar's does.
  const badge = contrastRatio(p.contrastSurface, p.surface) >= AA_LARGE ? p.contrastSurface : readableOn(p.surface);
  return { badge, onBadge: readableTone(p.accent, [badge]), today: readableTone(p.accent, [p.surface]) };
}

export const FAMILY_CALENDAR_DEFAULT_COLOR: Color = 0xffff8a80;

/**
 * The colour of a colour text from the server ("#FF8A80", "80FF8A80", " ff8a80 "): eight digits
 * carry their alpha, any other length is made opaque; a text that is no hexadecimal number gives
 * the fallback.
 */
export function familyCalendarColor(text: string, fallback: Color = FAMILY_CALENDAR_DEFAULT_COLOR): Color {
  const digits = text.trim().replace('#', '');
  if (!/^[\da-f]+$/i.test(digits)) return fallback;
  // Low 32 bits of a number of any length, without losing precision past 2^53.
  const value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return digits.length === 8 ? value >>> 0 : ((value & 0xffffff) | 0xff000000) >>> 0;
}

/** Text and icons on a filled area of `color`: near-black on a light colour, else white. */
export function familyCalendarOnColor(color: Color): Color {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 0xff1b1b1f : WHITE;
}

export const FamilyCalendarMotion = {
  staggerStepMs: 54,
  /** The entrance delay of the item at a list position: clamp(index, 0, 6) × 54 ms. */
  delayFor(index: number): number {
    return Math.min(Math.max(Math.trunc(index), 0), 6) * 54;
  },
};
