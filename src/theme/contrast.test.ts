/*
 * Checks the contrast maths on known colour pairs first, then on the real themes. `THEMES` holds
 * one built theme per style and brightness, made once while the module loads, and each row of
 * `ROLES` becomes one test that runs over all of them. The rows hold functions of the theme
 * instead of colours, so one row can pick its foreground and grounds from whichever theme is being
 * tested. A new style in `APP_THEME_STYLES` is therefore covered with no change here, and a newly
 * drawn part needs a row.
 */
import { describe, expect, it } from 'vitest';
import { APP_THEME_STYLES } from './app-theme-style';
import { BLACK, WHITE, hexColor, type Color } from './color';
import { AA_LARGE, AA_TEXT, contrastRatio, readableOn, relativeLuminance } from './contrast';
import { ContextThemeExt, appThemeOf, buildToolkitTheme, type ToolkitTheme } from './toolkit-theme';

describe('contrast ratio', () => {
  it.each([
    ['black on white', BLACK, WHITE, 21],
    ['white on white', WHITE, WHITE, 1],
    ['#777777 on white (just below AA)', 0xff777777, WHITE, 4.48],
    ['#767676 on white (just AA)', 0xff767676, WHITE, 4.54],
    ['white on #777777, either way round', WHITE, 0xff777777, 4.48],
    // Half-transparent black is blended over the ground first.
    ['black at alpha 0x80 on white', 0x80000000, WHITE, 4.0],
  ])('%s', (_case, fg, bg, ratio) => {
    // Two digits allow a difference below 0.005. In the alpha row 0x80 is 128/255, so white's 255
    // falls to 127 in each channel; that grey has a luminance of about 0.212, and 1.05 / 0.262
    // gives 4.0.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it('keeps white on fills where it reads and takes black elsewhere', () => {
    expect(readableOn(0xffae3d5d)).toBe(WHITE);
    expect(readableOn(0xff728d53)).toBe(BLACK);
    expect(relativeLuminance(WHITE)).toBe(1);
    // Either black or white reaches AA on any opaque fill.
    for (let g = 0; g <= 255; g += 5) {
      // `|` yields a signed 32-bit number, negative once the alpha byte is 0xff; `>>> 0` restores
      // the non-negative form that `Color` requires.
      const fill = (0xff000000 | (g << 16) | (g << 8) | g) >>> 0;
      // The choice flips within this range: on grey 115 white still reaches about 4.74, while on
      // grey 120 it drops to about 4.42 and black takes over with about 4.76.
      expect(contrastRatio(readableOn(fill), fill)).toBeGreaterThanOrEqual(AA_TEXT);
    }
  });
});

/** The grounds the kit's components stand on: page, app bar, card, dialog, sheet, permission dialog and its cards, style tile. */
function grounds(th: ToolkitTheme): [string, Color][] {
  // These colours become the background argument of `contrastRatio`, so they have to be opaque.
  // The label beside each one ends up in the failure text.
  const s = th.colorScheme;
  return [
    ['page', th.scaffoldBackground],
    ['app bar', th.components.appBarBackground],
    ['card', th.components.card],
    ['dialog', s.surfaceContainerHigh],
    ['sheet', s.surfaceContainerLow],
    ['tile', s.surfaceContainer],
    ['surface1', ContextThemeExt.surface1(s)],
    ['surface5', ContextThemeExt.surface5(s)],
  ];
}

type Pick = (th: ToolkitTheme) => Color;
type Ground = (th: ToolkitTheme) => [string, Color][];
/**
 * Wraps a single background as a list of one, so a role with its own fill goes through the same
 * loop as a role tested on all of `grounds`.
 */
const on = (f: Pick): Ground => (th) => [['own', f(th)]];
const tokens = (th: ToolkitTheme) => appThemeOf(th).tokens;

/** What the kit draws, on what, and the ratio it needs: text 4.5; large text, icons and borders 3. */
const ROLES: [role: string, fg: Pick, on: Ground, min: number][] = [
  ['body text', (th) => th.colorScheme.onSurface, grounds, AA_TEXT],
  ['secondary text', (th) => th.colorScheme.onSurfaceVariant, grounds, AA_TEXT],
  ['app-bar title', (th) => th.components.appBarTitle, on((th) => th.components.appBarBackground), AA_TEXT],
  ['outlined-button text', (th) => th.components.outlinedButton, grounds, AA_TEXT],
  ['outlined-button border', (th) => th.components.outlinedButtonSide, grounds, AA_LARGE],
  ['text button', (th) => th.components.accentText, grounds, AA_TEXT],
  ['text button in the error tone', (th) => th.components.errorText, grounds, AA_TEXT],
  ['text button in the plain tone', (th) => th.colorScheme.onSurfaceVariant, grounds, AA_TEXT],
  ['filled-button text and the selected-mode check', (th) => th.components.filledButtonText, on((th) => th.components.filledButton), AA_TEXT],
  ['tonal button and selected chip', (th) => th.colorScheme.onSecondaryContainer, on((th) => th.colorScheme.secondaryContainer), AA_TEXT],
  ['error tonal button', (th) => th.colorScheme.onErrorContainer, on((th) => th.colorScheme.errorContainer), AA_TEXT],
  ['segment text', (th) => th.components.segmentText, grounds, AA_TEXT],
  ['selected segment text', (th) => th.components.segmentSelectedText, on((th) => th.components.segmentSelectedFill), AA_TEXT],
  ['snack bar', (th) => th.colorScheme.onInverseSurface, on((th) => th.colorScheme.inverseSurface), AA_TEXT],
  ['text field', (th) => th.colorScheme.onSurface, on((th) => th.colorScheme.surfaceContainerHigh), AA_TEXT],
  ['number field (40 px)', (th) => th.colorScheme.onPrimaryContainer, on((th) => th.colorScheme.primaryContainer), AA_LARGE],
  ['share page title and labels', (th) => tokens(th).main30, on((th) => th.colorScheme.inverseSurface), AA_TEXT],
  ['sheet option-bar title', (th) => tokens(th).chord14, on((th) => th.colorScheme.surfaceContainerLow), AA_TEXT],
  ['sheet option-bar check', (th) => tokens(th).main30, on((th) => tokens(th).comfort11), AA_LARGE],
  ['icon', (th) => th.components.icon, grounds, AA_LARGE],
  ['icon-button icon', (th) => th.components.iconButtonForeground, on((th) => th.components.iconButtonFill), AA_LARGE],
  ['checkbox box, unticked', (th) => th.colorScheme.onSurfaceVariant, grounds, AA_LARGE],
  ['checkbox box, ticked', (th) => th.components.accentText, grounds, AA_LARGE],
  ['checkbox check', (th) => th.colorScheme.surface, on((th) => th.components.accentText), AA_LARGE],
  // The two tones of the keyboard focus ring stand 9:1 apart, so one of them reaches 3:1 on any ground.
  ['focus ring: its line against its band', (th) => th.colorScheme.onSurface, on((th) => th.colorScheme.surface), 9],
];

const THEMES = APP_THEME_STYLES.flatMap((style) => [false, true].map((dark) => ({ style, dark, theme: buildToolkitTheme(dark, style) })));

describe('the kit reads at WCAG AA in every style and mode', () => {
  it.each(ROLES)('%s', (_role, fg, ground, min) => {
    // Failures are collected and compared with an empty list at the end, so one run reports every
    // style, mode and ground that falls short, not just the first.
    const failures: string[] = [];
    for (const { style, dark, theme } of THEMES) {
      for (const [where, bg] of ground(theme)) {
        const ratio = contrastRatio(fg(theme), bg);
        // The unrounded ratio is compared, but two decimals are printed: 4.497 fails a minimum of
        // 4.5 and shows as 4.50.
        if (ratio < min) failures.push(`${style} ${dark ? 'dark' : 'light'} on ${where}: ${hexColor(fg(theme))} on ${hexColor(bg)} = ${ratio.toFixed(2)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
