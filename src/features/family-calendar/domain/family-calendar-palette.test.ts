import { describe, expect, it } from 'vitest';
import { BLACK } from '@/theme/color';
import { appThemeOf, buildToolkitTheme } from '@/theme/toolkit-theme';
import { FamilyCalendarMotion, familyCalendarColor, familyCalendarOnColor, familyCalendarPalette } from './family-calendar-palette';

describe('familyCalendarPalette', () => {
  it.each([false, true])('takes the tokens of a theme that carries them (dark %s)', (dark) => {
    const theme = buildToolkitTheme(dark, 'sakura');
    const t = appThemeOf(theme);
    expect(familyCalendarPalette(theme)).toEqual({
      background: t.token('main01'),
      surface: t.token('main05'),
      iconSurface: t.token('main03'),
      accent: t.token('main20'),
      accentSoft: t.token('main07'),
      textPrimary: t.token('main25'),
      textSecondary: t.token('main26'),
      outline: t.token('main31'),
      contrastSurface: BLACK,
    });
  });

  it('falls back to the scheme, the next role where the first is missing', () => {
    const full = { surface: 1, onSurface: 2, primary: 3, outlineVariant: 4, primaryContainer: 5, surfaceContainerLowest: 6, onSurfaceVariant: 7, inverseSurface: 8 };
    expect(familyCalendarPalette({ colorScheme: full, extensions: [] })).toEqual({
      background: 1, surface: 6, iconSurface: 6, accent: 3, accentSoft: 5, textPrimary: 2, textSecondary: 7, outline: 4, contrastSurface: 8,
    });
    const sparse = { surface: 1, onSurface: 2, primary: 3, outlineVariant: 4 };
    expect(familyCalendarPalette({ colorScheme: sparse, extensions: [{}] })).toEqual({
      background: 1, surface: 1, iconSurface: 1, accent: 3, accentSoft: 3, textPrimary: 2, textSecondary: 2, outline: 4, contrastSurface: 2,
    });
  });
});

describe('familyCalendarColor', () => {
  it.each([
    ['#FF8A80', undefined, 0xffff8a80],
    ['  ff8a80 ', undefined, 0xffff8a80],
    ['FF8A80', undefined, 0xffff8a80],
    ['#80FF8A80', undefined, 0x80ff8a80],
    ['FF#8A80', undefined, 0xffff8a80],
    ['#12345', undefined, 0xff012345],
    ['#1FF8A80FF', undefined, 0xff8a80ff],
    ['', undefined, 0xffff8a80],
    ['#GG8A80', undefined, 0xffff8a80],
    ['#GG8A80', 0xff112233, 0xff112233],
    ['-12', 0xff112233, 0xff112233],
  ])('%j (fallback %s) gives %s', (text, fallback, want) => {
    expect(familyCalendarColor(text, fallback)).toBe(want);
  });
});

describe('familyCalendarOnColor', () => {
  it.each([
    [0xffff8a80, 0xff1b1b1f],
    [0xffffffff, 0xff1b1b1f],
    [0xff1b1b1f, 0xffffffff],
    [0xff3f51b5, 0xffffffff],
  ])('%s carries %s', (fill, on) => {
    expect(familyCalendarOnColor(fill)).toBe(on);
  });
});

describe('FamilyCalendarMotion.delayFor', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [1, 54],
    [6, 324],
    [40, 324],
  ])('position %i waits %i ms', (index, ms) => {
    expect(FamilyCalendarMotion.delayFor(index)).toBe(ms);
  });
});
