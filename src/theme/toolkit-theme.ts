import { BLACK, WHITE, alphaBlend, cssColor, withOpacity, type Color } from './color';
import { BaseTheme, CustomThemeUnavailable } from './base-theme';
import { readableOn } from './contrast';
import { getThemeExtensions, type AppThemeStyle } from './app-theme-style';
import { ExtendedColorsExtension, colorFor, extendedColors } from './extended-colors';
import { TOKEN_NAMES } from './token-names';

/** The colour roles the kit draws with. */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly onPrimaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly onSecondaryContainer: Color;
  readonly tertiary: Color;
  readonly onTertiary: Color;
  readonly tertiaryContainer: Color;
  readonly onTertiaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly errorContainer: Color;
  readonly onErrorContainer: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly surfaceContainerLowest: Color;
  readonly surfaceContainerLow: Color;
  readonly surfaceContainer: Color;
  readonly surfaceContainerHigh: Color;
  readonly surfaceContainerHighest: Color;
  readonly onSurfaceVariant: Color;
  readonly outline: Color;
  readonly outlineVariant: Color;
  readonly inverseSurface: Color;
  readonly onInverseSurface: Color;
  readonly inversePrimary: Color;
  readonly shadow: Color;
  readonly scrim: Color;
}

/** The component colours the kit takes from the tokens. */
export interface ComponentColors {
  readonly appBarBackground: Color;
  readonly appBarTitle: Color;
  readonly card: Color;
  readonly filledButton: Color;
  readonly filledButtonText: Color;
  readonly outlinedButton: Color;
  /** The outlined button's border; the text colour unless a scope draws it fainter. */
  readonly outlinedButtonSide: Color;
  /** Accent-coloured text on any ground: text buttons, links. */
  readonly accentText: Color;
  /** Error-coloured text on any ground: the error tone of text buttons, field errors. */
  readonly errorText: Color;
  readonly fab: Color;
  readonly fabIcon: Color;
  readonly icon: Color;
  readonly iconButtonFill: Color;
  readonly iconButtonForeground: Color;
  readonly iconButtonDisabled: Color;
  readonly switchThumbSelected: Color;
  readonly switchThumb: Color;
  readonly switchTrack: Color;
  readonly switchOutlineSelected: Color;
  readonly switchOutline: Color;
  readonly segmentText: Color;
  readonly segmentSelectedText: Color;
  readonly segmentSelectedFill: Color;
  readonly cupertinoPrimary: Color;
}

/** One built theme: what the root installs for a brightness and a style. */
export interface ToolkitTheme {
  readonly brightness: 'light' | 'dark';
  readonly style: AppThemeStyle;
  readonly colorScheme: ColorScheme;
  /** The theme's primary colour (main01, not the scheme's primary). */
  readonly primaryColor: Color;
  readonly scaffoldBackground: Color;
  readonly components: ComponentColors;
  /** BaseTheme, then the extended colours. */
  readonly extensions: readonly unknown[];
}

/** White for text and icons on the accent fills; the filled-button text keeps it wherever it reads. */
const Style = {
  fontColor: { white: WHITE, white70: withOpacity(WHITE, 0.7) },
} as const;

export function buildToolkitTheme(dark: boolean, style: AppThemeStyle): ToolkitTheme {
  const t = getThemeExtensions(style, dark).tokens;
  const brightness = dark ? 'dark' : 'light';
  const colorScheme: ColorScheme = {
    brightness,
    primary: t.main20,
    onPrimary: t.main25,
    primaryContainer: t.main18,
    onPrimaryContainer: t.main26,
    secondary: t.sub11,
    onSecondary: t.sub13,
    secondaryContainer: t.sub09,
    onSecondaryContainer: t.sub14,
    tertiary: t.chord11,
    onTertiary: t.chord13,
    tertiaryContainer: t.chord09,
    onTertiaryContainer: t.chord14,
    error: t.contrast11,
    onError: t.contrast13,
    errorContainer: t.contrast09,
    onErrorContainer: t.contrast14,
    surface: t.main01,
    onSurface: t.main25,
    surfaceContainerLowest: t.main10,
    surfaceContainerLow: t.main08,
    surfaceContainer: t.main07,
    surfaceContainerHigh: t.main06,
    surfaceContainerHighest: t.main04,
    onSurfaceVariant: t.main26,
    outline: t.main33,
    outlineVariant: t.main32,
    // main22 is a dark tinted ground in the derived dark styles, under their dark main23.
    inverseSurface: t.main34,
    onInverseSurface: t.main23,
    inversePrimary: t.main24,
    shadow: BLACK,
    scrim: BLACK,
  };
  const components: ComponentColors = {
    appBarBackground: t.main01,
    appBarTitle: t.main26,
    card: t.main05,
    filledButton: t.main20,
    // White is too faint on the lighter accents (matcha, kohaku, most dark styles).
    filledButtonText: readableOn(t.main20),
    // Text tones of the accent and error families, readable on every ground; main01 is the page
    // colour itself and main20 / contrast11 are too faint on it in several styles.
    outlinedButton: t.main34,
    outlinedButtonSide: t.main34,
    accentText: t.main34,
    errorText: t.contrast22,
    fab: t.main20,
    fabIcon: Style.fontColor.white70,
    icon: t.main26,
    iconButtonFill: t.main15,
    iconButtonForeground: t.main26,
    iconButtonDisabled: t.main27,
    switchThumbSelected: t.main27,
    switchThumb: t.sub17,
    switchTrack: t.sub04,
    switchOutlineSelected: t.main32,
    switchOutline: t.sub20,
    segmentText: t.main26,
    segmentSelectedText: t.main25,
    segmentSelectedFill: t.main18,
    cupertinoPrimary: t.main27,
  };
  return {
    brightness,
    style,
    colorScheme,
    primaryColor: t.main01,
    scaffoldBackground: t.main01,
    components,
    extensions: [getThemeExtensions(style, dark), extendedColors],
  };
}

/** The token record of a theme; a theme built without one is a programming error. */
export function appThemeOf(theme: Pick<ToolkitTheme, 'extensions'>): BaseTheme {
  const ext = theme.extensions.find((e): e is BaseTheme => e instanceof BaseTheme);
  if (!ext) throw new CustomThemeUnavailable();
  return ext;
}

function extendedColorsOf(theme: Pick<ToolkitTheme, 'extensions'>): ExtendedColorsExtension {
  const ext = theme.extensions.find((e): e is ExtendedColorsExtension => e instanceof ExtendedColorsExtension);
  if (!ext) throw new Error('the theme carries no extended colours');
  return ext;
}

/** Derived surfaces and greys that screens read from the current theme. */
export const ContextThemeExt = {
  surface1: (s: ColorScheme) => alphaBlend(withOpacity(s.primary, 0.05), s.surface),
  surface2: (s: ColorScheme) => alphaBlend(withOpacity(s.primary, 0.08), s.surface),
  surface5: (s: ColorScheme) => alphaBlend(withOpacity(s.primary, 0.14), s.surface),
  grey3: (dark: boolean): Color => (dark ? 0xffdadada : 0xff9d9d9d),
};

const kebab = (s: string) => s.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);

/**
 * Every custom property of a theme: the 219 tokens by their own names, the scheme roles
 * (--primary, --on-surface-variant, ...), the component colours (--c-card, ...), the derived
 * surfaces and greys, and the extended colours of the current brightness (--ext-violet, ...).
 */
export function themeCssVariables(theme: ToolkitTheme): Record<string, string> {
  const out: Record<string, string> = {};
  const tokens = appThemeOf(theme).tokens;
  for (const name of TOKEN_NAMES) out[`--${name}`] = cssColor(tokens[name]);
  const s = theme.colorScheme;
  for (const [k, v] of Object.entries(s)) if (typeof v === 'number') out[`--${kebab(k)}`] = cssColor(v);
  for (const [k, v] of Object.entries(theme.components) as [string, Color][]) out[`--c-${kebab(k)}`] = cssColor(v);
  out['--theme-primary'] = cssColor(theme.primaryColor);
  out['--scaffold'] = cssColor(theme.scaffoldBackground);
  out['--surface1'] = cssColor(ContextThemeExt.surface1(s));
  out['--surface2'] = cssColor(ContextThemeExt.surface2(s));
  out['--surface5'] = cssColor(ContextThemeExt.surface5(s));
  out['--grey3'] = cssColor(ContextThemeExt.grey3(theme.brightness === 'dark'));
  const ext = extendedColorsOf(theme);
  for (const name of ['violet', 'red', 'green'] as const) {
    const f = colorFor(ext[name], theme.brightness === 'dark');
    out[`--ext-${name}`] = cssColor(f.color);
    out[`--on-ext-${name}`] = cssColor(f.onColor);
    out[`--ext-${name}-container`] = cssColor(f.colorContainer);
    out[`--on-ext-${name}-container`] = cssColor(f.onColorContainer);
  }
  return out;
}

export function themeCssText(theme: ToolkitTheme): string {
  const vars = themeCssVariables(theme);
  const body = Object.entries(vars)
    .map(([k, v]) => `${k}:${v};`)
    .join('');
  return `:root:root{color-scheme:${theme.brightness};${body}}`;
}

