/*
 * Tests the square's theme override in three steps. The first compares the custom properties with
 * the palette they are built from, for toolkit and bare themes alike. The second feeds chosen
 * fills to squareOnFill to see which text colour it settles on. The last builds each app style in
 * light and dark and measures contrast for text, icons and fills on the grounds they are drawn on.
 */
import { describe, expect, it } from 'vitest';
import { APP_THEME_STYLES } from '@/theme/app-theme-style';
import { BLACK, WHITE, alphaBlend, hexColor, lerpColor, type Color } from '@/theme/color';
import { AA_LARGE, AA_TEXT, contrastRatio } from '@/theme/contrast';
import { buildToolkitTheme } from '@/theme/toolkit-theme';
import { botSquarePalette, type PaletteTheme } from './square-palette';
import { botSquareTheme, squareOnFill } from './square-theme';
import { bareScheme } from './testing';

const bare = bareScheme;

/**
 * Toolkit themes take the token path of the palette and bare schemes the fallback path, each in
 * both modes.
 */
const THEMES: [string, PaletteTheme][] = [
  ['sakura light', buildToolkitTheme(false, 'sakura')],
  ['matcha dark', buildToolkitTheme(true, 'matcha')],
  ['a bare light scheme', { colorScheme: bare, extensions: [] }],
  ['a bare dark scheme', { colorScheme: { ...bare, brightness: 'dark', surface: 0xff101010, onSurface: 0xffeeeeee }, extensions: [] }],
];

describe('square theme over the kit', () => {
  it.each(THEMES)('in %s maps the scheme roles and the kit colours to the palette', (_, theme) => {
    const p = botSquarePalette(theme);
    const v = botSquareTheme(theme);
    // The kit's primary is the blended accent, not the palette's primary, which is used for the
    // container tint below.
    expect(v['--primary']).toBe(p.accent);
    expect(v['--primary-container']).toBe(lerpColor(p.cardSurface, p.primary, 0.28));
    expect(v['--tertiary-container']).toBe(lerpColor(p.cardSurface, p.tertiary, 0.24));
    expect(v['--on-secondary-container']).toBe(p.textPrimary);
    // Page, app bar and lowest container share one colour, so no seam shows between them.
    expect([v['--surface'], v['--surface-container-lowest'], v['--scaffold'], v['--c-app-bar-background']]).toEqual(Array(4).fill(p.background));
    expect([v['--surface-container-low'], v['--surface-container'], v['--surface-container-high']]).toEqual([p.sectionSurface, p.cardSurface, p.cardSurface]);
    expect(v['--surface-container-highest']).toBe(p.chipSurface);
    expect([v['--on-surface'], v['--on-surface-variant']]).toEqual([p.textPrimary, p.textSecondary]);
    expect([v['--outline'], v['--outline-variant'], v['--c-outlined-button-side']]).toEqual([p.outline, p.outline, p.outline]);
    // The disabled icon uses the secondary text colour, so it stays legible; its contrast is
    // checked further down.
    expect([v['--c-icon-button-fill'], v['--c-icon-button-foreground'], v['--c-icon-button-disabled']]).toEqual([p.chipSurface, p.textPrimary, p.textSecondary]);
    expect([v['--c-filled-button'], v['--c-fab']]).toEqual([p.accent, p.accent]);
    // Button and floating-button labels must follow the computed on-primary, because the accent
    // fill can be too light for white.
    expect([v['--c-filled-button-text'], v['--c-fab-icon']]).toEqual([v['--on-primary'], v['--on-primary']]);
    // Only what the square overrides: the theme's tokens and the roles it leaves alone stay as they are.
    expect(v['--main20']).toBeUndefined();
    expect(v['--error']).toBeUndefined();
  });
});

describe('text on the square accent fills', () => {
  const palette = botSquarePalette(buildToolkitTheme(false, 'sakura'));
  it.each([
    ['keeps the on-accent white on a dark fill', [0xff6a1b34], WHITE],
    ['takes black on a light fill', [0xfff0c040], BLACK],
    ['drops white when one end of a gradient is too light for it', [0xff6a1b34, 0xffffe080], BLACK],
  ] as [string, Color[], Color][])('%s', (_, fills, expected) => {
    // The worst fill decides. In the gradient case white has about 11.5:1 on the dark end but only
    // about 1.3:1 on the light one, below AA, so it is dropped; black's worst is about 1.8:1,
    // which beats white's.
    expect(squareOnFill(palette, ...fills)).toBe(expected);
  });

  it("keeps a bare scheme's own light colour where it reads", () => {
    // In a dark bare scheme the on-accent colour is onSurface, here 0xffeeeeee, so the result
    // shows that it isn't replaced by pure white.
    const p = botSquarePalette({ colorScheme: { ...bare, brightness: 'dark', onSurface: 0xffeeeeee }, extensions: [] });
    expect(squareOnFill(p, 0xff202060)).toBe(0xffeeeeee);
  });
});

describe('the square reads at WCAG AA in every style and mode', () => {
  // Built from the style list, so a newly added style is measured in both modes without a change
  // here.
  const ALL = APP_THEME_STYLES.flatMap((style) => [false, true].map((dark) => ({ name: `${style} ${dark ? 'dark' : 'light'}`, theme: buildToolkitTheme(dark, style) })));

  it('text, icons and accent fills on the square grounds', () => {
    // Collected rather than asserted one by one, so a single run reports each failing pair with
    // its colours and ratio.
    const failures: string[] = [];
    for (const { name, theme } of ALL) {
      const v = botSquareTheme(theme);
      const page = v['--surface']!;
      // Grounds are flattened in the order they stack, section on page and then card on section,
      // because a surface may be translucent and contrast needs the colour that is really seen.
      const section = alphaBlend(v['--surface-container-low']!, page);
      const card = alphaBlend(v['--surface-container']!, section);
      // In dark mode the chip is white at 8% opacity, so measured unblended it would count as
      // something other than the near-black it looks like.
      const chip = alphaBlend(v['--surface-container-highest']!, page);
      // Each row holds a description, foreground, ground and least ratio; icons are held to the
      // large-text threshold and text to the stricter one.
      const checks: [string, Color, Color, number][] = [
        ['body text on the page', v['--on-surface']!, page, AA_TEXT],
        ['body text on a card', v['--on-surface']!, card, AA_TEXT],
        ['secondary text on a section', v['--on-surface-variant']!, section, AA_TEXT],
        ['secondary text on a card', v['--on-surface-variant']!, card, AA_TEXT],
        ['app-bar title', v['--c-app-bar-title']!, v['--c-app-bar-background']!, AA_TEXT],
        ['filled-button text', v['--c-filled-button-text']!, v['--c-filled-button']!, AA_TEXT],
        ['text on the secondary', v['--on-secondary']!, v['--secondary']!, AA_TEXT],
        ['text on the tertiary', v['--on-tertiary']!, v['--tertiary']!, AA_TEXT],
        ['icon-button icon', v['--c-icon-button-foreground']!, chip, AA_LARGE],
        ['disabled icon-button icon', v['--c-icon-button-disabled']!, chip, AA_LARGE],
      ];
      for (const [what, fg, bg, min] of checks) {
        const ratio = contrastRatio(fg, bg);
        if (ratio < min) failures.push(`${name} ${what}: ${hexColor(fg)} on ${hexColor(bg)} = ${ratio.toFixed(2)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
