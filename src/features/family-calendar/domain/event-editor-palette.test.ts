/*
 * Checks which colours the event editor's palette picks and whether its text can be read on them.
 * The first tests compare single colours with the theme's tokens, or with the scheme's roles when
 * the theme carries no tokens. The last ones build the palette for each style in both modes and
 * measure the contrast of text against its grounds.
 */
import { describe, expect, it } from 'vitest';
import { APP_THEME_STYLES } from '@/theme/app-theme-style';
import { alphaBlend, hexColor, withOpacity, type Color } from '@/theme/color';
import { AA_LARGE, AA_TEXT, contrastRatio } from '@/theme/contrast';
import { appThemeOf, buildToolkitTheme } from '@/theme/toolkit-theme';
import { eventEditorPalette } from './event-editor-palette';

describe('eventEditorPalette', () => {
  it.each([
    [true, 'main15', (t: ReturnType<typeof appThemeOf>) => alphaBlend(withOpacity(t.token('main20'), 0.28), t.token('main15'))],
    [false, 'main06', (t: ReturnType<typeof appThemeOf>) => t.token('main08')],
  ] as const)('dark %s: rose sections in %s and the chosen chips on them', (dark, rose, selected) => {
    const theme = buildToolkitTheme(dark, 'sakura');
    const t = appThemeOf(theme);
    const p = eventEditorPalette(theme);
    expect(p.roseSurface).toBe(t.token(rose));
    // The dark chip is mixed anew here from `main20` at 28% over the section's own colour; the
    // light one is a token as it stands.
    expect(p.accentSelected).toBe(selected(t));
  });

  it('draws from the scheme without the app tokens', () => {
    const theme = buildToolkitTheme(false, 'sakura');
    // Without extensions no `BaseTheme` is found, which sends the palette down its scheme branch.
    const p = eventEditorPalette({ colorScheme: theme.colorScheme, extensions: [] });
    expect([p.accent, p.roseSurface, p.blueSurface, p.field]).toEqual([theme.colorScheme.primary, theme.colorScheme.primaryContainer, theme.colorScheme.tertiaryContainer, theme.colorScheme.surfaceContainerLowest]);
  });
});

describe('the editor\'s colours read at AA in every style and mode', () => {
  // The bar's title (20 px) and the save label (19 px) are extra bold: large text.
  const cases: [what: string, ink: (p: ReturnType<typeof eventEditorPalette>) => Color, on: (p: ReturnType<typeof eventEditorPalette>) => Color[], min: number][] = [
    ['bar title and back arrow', (p) => p.onHeader, (p) => [p.header, p.headerEnd], AA_LARGE],
    ['save label', (p) => p.onAction, (p) => [p.header, p.accent], AA_LARGE],
    ['text on the accent fill', (p) => p.onAccent, (p) => [p.accent], AA_TEXT],
  ];
  it.each(cases)('%s', (_what, ink, on, min) => {
    // Failures are gathered rather than asserted one by one, so a single run names every style and
    // mode that falls short.
    const failures: string[] = [];
    for (const style of APP_THEME_STYLES) {
      for (const dark of [false, true]) {
        const p = eventEditorPalette(buildToolkitTheme(dark, style));
        for (const ground of on(p)) {
          const r = contrastRatio(ink(p), ground);
          // Written as a negated `>=` so that a NaN ratio is reported too; `r < min` would let it
          // pass.
          if (!(r >= min)) failures.push(`${style} ${dark ? 'dark' : 'light'}: ${hexColor(ink(p))} on ${hexColor(ground)} = ${r.toFixed(2)}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });
});
