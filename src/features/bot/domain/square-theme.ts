import { BLACK, WHITE, lerpColor, type Color } from '@/theme/color';
import { AA_TEXT, contrastRatio } from '@/theme/contrast';
import { ContextThemeExt, type ColorScheme } from '@/theme/toolkit-theme';
import { botSquarePalette, type BotSquarePalette, type PaletteTheme } from './square-palette';

/** The scheme roles the square replaces; every other role stays the theme's own. */
type SquareScheme = Pick<
  ColorScheme,
  | 'primary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'tertiary'
  | 'onTertiary'
  | 'tertiaryContainer'
  | 'onTertiaryContainer'
  | 'surface'
  | 'onSurface'
  | 'onSurfaceVariant'
  | 'outline'
  | 'outlineVariant'
  | 'surfaceContainerLowest'
  | 'surfaceContainerLow'
  | 'surfaceContainer'
  | 'surfaceContainerHigh'
  | 'surfaceContainerHighest'
>;

/**
 * Text and icons on the given fills: the palette's on-accent colour where it reads on every one of
 * them at AA, else black or white, whichever reads better. The accents of the lighter styles, and of
 * most dark ones, are too light for white text.
 */
export function squareOnFill(p: BotSquarePalette, ...fills: Color[]): Color {
  const worst = (c: Color) => Math.min(...fills.map((f) => contrastRatio(c, f)));
  if (worst(p.onAccent) >= AA_TEXT) return p.onAccent;
  return worst(WHITE) >= worst(BLACK) ? WHITE : BLACK;
}

function squareColorScheme(p: BotSquarePalette): SquareScheme {
  return {
    primary: p.accent,
    onPrimary: squareOnFill(p, p.accent),
    primaryContainer: lerpColor(p.cardSurface, p.primary, 0.28),
    onPrimaryContainer: p.textPrimary,
    secondary: p.secondary,
    onSecondary: squareOnFill(p, p.secondary),
    secondaryContainer: lerpColor(p.cardSurface, p.secondary, 0.24),
    onSecondaryContainer: p.textPrimary,
    tertiary: p.tertiary,
    onTertiary: squareOnFill(p, p.tertiary),
    tertiaryContainer: lerpColor(p.cardSurface, p.tertiary, 0.24),
    onTertiaryContainer: p.textPrimary,
    surface: p.background,
    onSurface: p.textPrimary,
    onSurfaceVariant: p.textSecondary,
    outline: p.outline,
    outlineVariant: p.outline,
    surfaceContainerLowest: p.background,
    surfaceContainerLow: p.sectionSurface,
    surfaceContainer: p.cardSurface,
    surfaceContainerHigh: p.cardSurface,
    surfaceContainerHighest: p.chipSurface,
  };
}

const kebab = (s: string) => s.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);

/**
 * The square's override of the theme in force, as the custom properties the kit reads: the scheme
 * roles (`--primary`, `--surface-container-highest`, ...), the surfaces derived from them, and the
 * component colours of the app bar, buttons, icon buttons, floating button and page, and the
 * square's own roles the scheme has no name for (`--square-primary`, the theme's main colour beside
 * the warmer accent; `--square-warm`; `--square-on-accent-warm`, text on the accent-to-warm
 * gradient), which tokens.css maps to `text-square-warm` and the like. Set on an element, it
 * re-colours every kit view and square widget inside it; what it leaves out stays the theme's.
 */
export function botSquareTheme(theme: PaletteTheme): Record<`--${string}`, Color> {
  const p = botSquarePalette(theme);
  const scheme = squareColorScheme(p);
  const out: Record<`--${string}`, Color> = {};
  for (const [role, colour] of Object.entries(scheme)) out[`--${kebab(role)}`] = colour;
  // Derived the way the theme derives them, from the square's primary and surface.
  const derived = { primary: scheme.primary, surface: scheme.surface } as ColorScheme;
  out['--surface1'] = ContextThemeExt.surface1(derived);
  out['--surface2'] = ContextThemeExt.surface2(derived);
  out['--surface5'] = ContextThemeExt.surface5(derived);
  const onAccent = scheme.onPrimary;
  Object.assign(out, {
    '--scaffold': p.background,
    '--c-app-bar-background': p.background,
    '--c-app-bar-title': p.textPrimary,
    '--c-icon-button-fill': p.chipSurface,
    '--c-icon-button-foreground': p.textPrimary,
    '--c-icon-button-disabled': p.textSecondary,
    '--c-accent-text': p.textPrimary,
    '--c-outlined-button': p.textPrimary,
    '--c-outlined-button-side': p.outline,
    '--c-filled-button': p.accent,
    '--c-filled-button-text': onAccent,
    '--c-fab': p.accent,
    '--c-fab-icon': onAccent,
    '--square-primary': p.primary,
    '--square-warm': p.warmHighlight,
    '--square-on-accent-warm': squareOnFill(p, p.accent, p.warmHighlight),
  });
  return out;
}
