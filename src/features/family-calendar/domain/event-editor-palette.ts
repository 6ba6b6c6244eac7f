/*
 * Turns a theme into the fixed set of colours the event editor draws with. If the theme's
 * extensions hold a `BaseTheme`, the colours come from its tokens and the text over header and
 * accent is worked out from those fills. Otherwise the roles of the colour scheme fill the same
 * set. In both cases the scheme's brightness chooses between dark and light, and soft tones are
 * blended over the surface they are meant for.
 */
import { BaseTheme } from '@/theme/base-theme';
import { WHITE, alphaBlend, withOpacity, type Color } from '@/theme/color';
import { readableOn, readableOnAll } from '@/theme/contrast';
import type { ColorScheme } from '@/theme/toolkit-theme';

export interface EventEditorPalette {
  readonly background: Color;
  readonly field: Color;
  readonly header: Color;
  /**
   * The header colour with a little of a second colour laid over it: white with the tokens,
   * `onPrimary` with the scheme.
   */
  readonly headerEnd: Color;
  /** The bar's title and back arrow, over both ends of the bar's gradient. */
  readonly onHeader: Color;
  /** The save button's label, over its gradient from `header` to `accent`. */
  readonly onAction: Color;
  readonly accent: Color;
  /** Text on a plain `accent` fill. */
  readonly onAccent: Color;
  readonly text: Color;
  readonly mutedText: Color;
  readonly outline: Color;
  readonly roseSurface: Color;
  readonly blueSurface: Color;
  readonly accentSoft: Color;
  /**
   * In the dark token palette this is blended over `roseSurface`, so it matches chips on that
   * section and not on `field`.
   */
  readonly accentSelected: Color;
  readonly tertiarySoft: Color;
  readonly tertiary: Color;
  readonly disabledFill: Color;
}

/**
 * Gives the mixed colour itself rather than a translucent one, so the result depends on the `bg`
 * passed in.
 */
const over = (fg: Color, opacity: number, bg: Color) => alphaBlend(withOpacity(fg, opacity), bg);

/** The event editor's colours: the app's tokens by brightness, else the scheme's roles. */
export function eventEditorPalette(theme: { readonly colorScheme: ColorScheme; readonly extensions: readonly unknown[] }): EventEditorPalette {
  const s = theme.colorScheme;
  const dark = s.brightness === 'dark';
  // Found by class, so its place among the extensions does not matter; if there are several, the
  // first one counts.
  const base = theme.extensions.find((e): e is BaseTheme => e instanceof BaseTheme);
  if (base) {
    const t = (n: Parameters<BaseTheme['token']>[0]) => base.token(n);
    const background = dark ? t('main13') : t('warning03');
    const field = dark ? t('main14') : t('main03');
    const header = t('main21');
    const accent = t('main20');
    const roseSurface = dark ? t('main15') : t('main06');
    const tertiary = t('chord11');
    // Must be known before `onHeader`, whose ink has to be readable on both ends of the gradient.
    // White is laid on at 8% in dark mode and 29% in light mode.
    const headerEnd = over(WHITE, dark ? 0.08 : 0.29, header);
    return {
      background,
      field,
      header,
      headerEnd,
      onHeader: readableOnAll([header, headerEnd]),
      onAction: readableOnAll([header, accent]),
      accent,
      onAccent: readableOn(accent),
      text: t('main25'),
      mutedText: t('main26'),
      outline: t('main32'),
      roseSurface,
      blueSurface: dark ? t('chord07') : t('chord06'),
      accentSoft: dark ? over(accent, 0.18, field) : t('main07'),
      accentSelected: dark ? over(accent, 0.28, roseSurface) : t('main08'),
      tertiarySoft: over(tertiary, dark ? 0.22 : 0.2, field),
      tertiary,
      disabledFill: over(s.onSurface, 0.12, background),
    };
  }
  // Header and accent are both `primary` from here on, so `onPrimary` serves as the ink for all
  // three fills without a contrast calculation.
  const background = s.surface;
  const field = dark ? s.surfaceContainerHigh : s.surfaceContainerLowest;
  const tertiary = s.tertiary;
  return {
    background,
    field,
    header: s.primary,
    headerEnd: over(s.onPrimary, dark ? 0.08 : 0.29, s.primary),
    onHeader: s.onPrimary,
    onAction: s.onPrimary,
    accent: s.primary,
    onAccent: s.onPrimary,
    text: s.onSurface,
    mutedText: s.onSurfaceVariant,
    outline: s.outlineVariant,
    roseSurface: dark ? s.surfaceContainerHigh : s.primaryContainer,
    blueSurface: s.tertiaryContainer,
    accentSoft: s.primaryContainer,
    accentSelected: s.primaryContainer,
    tertiarySoft: over(tertiary, dark ? 0.22 : 0.2, field),
    tertiary,
    disabledFill: over(s.onSurface, 0.12, background),
  };
}
