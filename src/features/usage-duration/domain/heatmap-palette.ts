import { BLACK, WHITE, lerpColor, type Color } from '@/theme/color';
import { AA_TEXT, contrastRatio } from '@/theme/contrast';
import { appThemeOf, type ToolkitTheme } from '@/theme/toolkit-theme';
import type { UsageDurationLevel } from './heatmap-rules';

/** The heat map's colours: the card, a square per level, the month labels. */
export interface HeatmapPalette {
  readonly card: Color;
  readonly levels: Readonly<Record<UsageDurationLevel, Color>>;
  readonly label: Color;
}

/**
 * How far each square stands from the card, or from an empty day: an empty day a faint square of
 * its own; every used day a graphic seen against the empty days and the card (3:1 with a margin);
 * each level apart from the one below it.
 */
const EMPTY_ON_CARD = 1.3;
const USED_ON_EMPTY = { low: 3.1, medium: 4.6, high: 7 } as const;

/**
 * A ramp from the card through the theme's strong accent (main11) on to black in light mode or
 * white in dark: at 0 the card, at 1 the accent, at 2 the ink. In every style contrast with the card
 * grows along it (the palette's test holds each style and mode to the ratios).
 */
function ramp(card: Color, accent: Color, ink: Color): (at: number) => Color {
  return (at) => (at <= 1 ? lerpColor(card, accent, at) : lerpColor(accent, ink, at - 1));
}

/** The first colour of the ramp that stands `ratio` from `ground`, or its end. */
function reaching(colorAt: (at: number) => Color, ground: Color, ratio: number): Color {
  let lo = 0;
  let hi = 2;
  if (contrastRatio(colorAt(hi), ground) < ratio) return colorAt(hi);
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (contrastRatio(colorAt(mid), ground) >= ratio) hi = mid;
    else lo = mid;
  }
  return colorAt(hi);
}

/**
 * The heat map of a theme, in the accent's hue. The token table's squares (main31 to main11) are
 * the card's own colour or near it in dark mode, and a faint tint in light mode; the squares here
 * keep their order (light to dark in light mode, dark to bright in dark mode) at the contrasts
 * above. The labels are main27 where it reads at AA on the card, else the secondary text colour.
 */
export function heatmapPalette(theme: ToolkitTheme): HeatmapPalette {
  const t = appThemeOf(theme).tokens;
  const card = theme.components.card;
  const colorAt = ramp(card, t.main11, theme.brightness === 'dark' ? WHITE : BLACK);
  const none = reaching(colorAt, card, EMPTY_ON_CARD);
  const level = (ratio: number) => reaching(colorAt, none, ratio);
  return {
    card,
    levels: { none, low: level(USED_ON_EMPTY.low), medium: level(USED_ON_EMPTY.medium), high: level(USED_ON_EMPTY.high) },
    label: contrastRatio(t.main27, card) >= AA_TEXT ? t.main27 : theme.colorScheme.onSurfaceVariant,
  };
}
