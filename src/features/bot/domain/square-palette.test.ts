/*
 * Checks the palette builder along its two paths. A full toolkit theme carries a BaseTheme
 * extension, whose tokens must decide the main colours in both modes; a theme with an empty
 * extension list must fall back to its scheme roles. Expected blends are recomputed with
 * lerpColor, so a changed weight or a swapped source colour fails here.
 */
import { describe, expect, it } from 'vitest';
import { BaseTheme } from '@/theme/base-theme';
import { lerpColor, withOpacity } from '@/theme/color';
import { buildToolkitTheme } from '@/theme/toolkit-theme';
import { botSquarePalette } from './square-palette';
import { bareScheme } from './testing';

describe('square palette with the theme tokens', () => {
  it.each([false, true])('dark %s takes primary, tertiary, secondary and the warm highlight from the tokens', (dark) => {
    const theme = buildToolkitTheme(dark, 'sakura');
    // The cast relies on the toolkit theme placing its BaseTheme first among the extensions.
    const t = (theme.extensions[0] as BaseTheme).tokens;
    const p = botSquarePalette(theme);
    expect(p.isDark).toBe(dark);
    expect([p.primary, p.tertiary, p.secondary, p.warmHighlight]).toEqual([t.main20, t.chord11, t.sub11, t.warning10]);
    expect(p.accent).toBe(lerpColor(t.main20, t.warning10, 0.28));
    // With tokens present this is plain white in both modes, not a scheme colour.
    expect(p.onAccent).toBe(0xffffffff);
    if (dark) {
      expect(p.background).toBe(lerpColor(0xff000000, t.chord11, 0.08));
      expect(p.sectionSurface).toBe(lerpColor(0xff000000, t.chord11, 0.16));
      expect(p.cardSurface).toBe(lerpColor(0xff000000, t.sub11, 0.18));
      expect([p.textPrimary, p.textSecondary, p.chipSurface, p.outline]).toEqual([
        0xffffffff,
        withOpacity(0xffffffff, 0.72),
        withOpacity(0xffffffff, 0.08),
        withOpacity(0xffffffff, 0.18),
      ]);
    } else {
      const s = theme.colorScheme;
      expect(p.background).toBe(lerpColor(s.surface, t.chord11, 0.025));
      expect(p.sectionSurface).toBe(lerpColor(s.surfaceContainerLow, t.chord11, 0.04));
      // Cards start from the kit's card colour, which takes precedence over the scheme's
      // containers.
      expect(p.cardSurface).toBe(lerpColor(theme.components.card, t.sub11, 0.025));
      expect([p.textPrimary, p.textSecondary, p.chipSurface, p.outline]).toEqual([s.onSurface, s.onSurfaceVariant, s.surfaceContainerHighest, s.outlineVariant]);
    }
  });
});

describe('square palette from a bare colour scheme', () => {
  const bare = bareScheme;

  it.each([
    ['light', { ...bare }, 0xfff8f8f0],
    ['dark', { ...bare, brightness: 'dark' as const }, 0xff111111],
  ])('in a %s scheme falls back to the scheme roles, with light = %s', (_, scheme, light) => {
    const p = botSquarePalette({ colorScheme: scheme, extensions: [] });
    // No tertiary: the secondary stands in; no error container: the error colour.
    expect([p.primary, p.tertiary, p.secondary, p.warmHighlight]).toEqual([bare.primary, bare.secondary, bare.secondary, bare.error]);
    // The light colour comes from surface in a light scheme but from onSurface in a dark one. The
    // dark case changes only the brightness, so it expects 0xff111111, dark as that is.
    expect(p.onAccent).toBe(light);
    if (scheme.brightness === 'dark') {
      // Black ink without a scrim.
      expect(p.background).toBe(lerpColor(0xff000000, bare.secondary, 0.08));
      expect(p.textPrimary).toBe(light);
    } else {
      // The bare scheme has no surfaceContainerLow, so the plain surface is the start of the
      // blend.
      expect(p.sectionSurface).toBe(lerpColor(bare.surface, bare.secondary, 0.04));
      expect(p.chipSurface).toBe(bare.surface);
      expect(p.textSecondary).toBe(bare.onSurface);
    }
  });

  it('uses the scheme scrim as ink when there is one', () => {
    // Giving a tertiary too shows that it is used in place of the secondary.
    const p = botSquarePalette({ colorScheme: { ...bare, brightness: 'dark', tertiary: 0xff8844ff, scrim: 0xff101020 }, extensions: [] });
    expect(p.background).toBe(lerpColor(0xff101020, 0xff8844ff, 0.08));
  });
});
