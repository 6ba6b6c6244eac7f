/*
 * Turns a theme into the flat set of colours for the square. The source colours come from the
 * BaseTheme tokens when that extension is present, else from scheme roles with fallbacks; the
 * surfaces are then tinted from them, separately for dark and light.
 */
import { BaseTheme } from '@/theme/base-theme';
import { BLACK, WHITE, lerpColor, withOpacity, type Color } from '@/theme/color';

/** The scheme roles the palette reads; the optional ones fall back as a scheme without them would. */
export interface PaletteScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly secondary: Color;
  readonly tertiary?: Color;
  readonly error: Color;
  readonly errorContainer?: Color;
  readonly scrim?: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly onSurfaceVariant?: Color;
  readonly surfaceContainerLowest?: Color;
  readonly surfaceContainerLow?: Color;
  readonly surfaceContainerHighest?: Color;
  readonly outlineVariant: Color;
}

export interface PaletteTheme {
  readonly colorScheme: PaletteScheme;
  /**
   * Searched by class, so other extensions may sit beside the BaseTheme in whatever order.
   */
  readonly extensions: readonly unknown[];
  /** The kit's card colour: this app's light schemes keep their lowest container saturated, so cards sit on this. */
  readonly components?: { readonly card: Color };
}

/** The square's own colours, derived from the theme in force. */
export interface BotSquarePalette {
  readonly isDark: boolean;
  readonly background: Color;
  readonly sectionSurface: Color;
  readonly cardSurface: Color;
  readonly chipSurface: Color;
  readonly textPrimary: Color;
  readonly textSecondary: Color;
  readonly onAccent: Color;
  readonly outline: Color;
  readonly primary: Color;
  readonly tertiary: Color;
  readonly secondary: Color;
  readonly accent: Color;
  readonly warmHighlight: Color;
}

export function botSquarePalette(theme: PaletteTheme): BotSquarePalette {
  const s = theme.colorScheme;
  const isDark = s.brightness === 'dark';
  // The first BaseTheme found switches all the sources below to tokens together; without one, all
  // of them come from the scheme.
  const base = theme.extensions.find((e): e is BaseTheme => e instanceof BaseTheme);
  const primary = base ? base.token('main20') : s.primary;
  const tertiary = base ? base.token('chord11') : (s.tertiary ?? s.secondary);
  const secondary = base ? base.token('sub11') : s.secondary;
  const warmHighlight = base ? base.token('warning10') : (s.errorContainer ?? s.error);
  // The ground that dark surfaces are tinted from; light mode doesn't use it.
  const ink = base ? BLACK : (s.scrim ?? BLACK);
  // For a scheme without tokens, the lighter role depends on the mode: onSurface in dark, surface
  // in light.
  const light = base ? WHITE : isDark ? s.onSurface : s.surface;
  // 28% of the way from primary to the warm highlight, so primary still dominates.
  const accent = lerpColor(primary, warmHighlight, 0.28);
  const sources = { primary, tertiary, secondary, warmHighlight, accent, isDark, onAccent: light };
  // Dark chips, outlines and secondary text are translucent layers of the light colour, so what
  // they look like depends on what lies beneath them.
  if (isDark) {
    return {
      ...sources,
      background: lerpColor(ink, tertiary, 0.08),
      sectionSurface: lerpColor(ink, tertiary, 0.16),
      cardSurface: lerpColor(ink, secondary, 0.18),
      chipSurface: withOpacity(light, 0.08),
      textPrimary: light,
      textSecondary: withOpacity(light, 0.72),
      outline: withOpacity(light, 0.18),
    };
  }
  // Light mode tints only faintly, 2.5% to 4%, and takes text, chips and outline straight from the
  // scheme.
  return {
    ...sources,
    background: lerpColor(s.surface, tertiary, 0.025),
    sectionSurface: lerpColor(s.surfaceContainerLow ?? s.surface, tertiary, 0.04),
    cardSurface: lerpColor(theme.components?.card ?? s.surfaceContainerLowest ?? s.surface, secondary, 0.025),
    chipSurface: s.surfaceContainerHighest ?? s.surface,
    textPrimary: s.onSurface,
    textSecondary: s.onSurfaceVariant ?? s.onSurface,
    outline: s.outlineVariant,
  };
}

export const SQUARE_CONTENT_WIDTH = 720;
