/*
 * Pins the calendar's colour and motion helpers to exact results. Palettes are checked both from a
 * real toolkit theme and from hand-made schemes, and those real palettes then feed the date-ink
 * checks, which measure contrast instead of comparing fixed colours. The remaining suites are
 * tables of inputs and expected values for colour parsing, the ink on a fill and the entrance
 * delay.
 */
import { describe, expect, it } from 'vitest';
import { BLACK, WHITE, hexColor } from '@/theme/color';
import { APP_THEME_STYLES } from '@/theme/app-theme-style';
import { AA_LARGE, AA_TEXT, contrastRatio } from '@/theme/contrast';
import { appThemeOf, buildToolkitTheme } from '@/theme/toolkit-theme';
import { FamilyCalendarMotion, familyCalendarColor, familyCalendarDateInks, familyCalendarOnColor, familyCalendarPalette } from './family-calendar-palette';

describe('familyCalendarPalette', () => {
  it.each([false, true])('takes the tokens of a theme that carries them (dark %s)', (dark) => {
    const theme = buildToolkitTheme(dark, 'sakura');
    const t = appThemeOf(theme);
    // The contrast surface is plain black in both modes, not a token, so the date inks have to
    // adapt it to a dark cell.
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
    // Small distinct numbers stand in for colours, so each expected value shows which role it came
    // from: surface 6 is surfaceContainerLowest, not surface 1.
    const full = { surface: 1, onSurface: 2, primary: 3, outlineVariant: 4, primaryContainer: 5, surfaceContainerLowest: 6, onSurfaceVariant: 7, inverseSurface: 8 };
    expect(familyCalendarPalette({ colorScheme: full, extensions: [] })).toEqual({
      background: 1, surface: 6, iconSurface: 6, accent: 3, accentSoft: 5, textPrimary: 2, textSecondary: 7, outline: 4, contrastSurface: 8,
    });
    const sparse = { surface: 1, onSurface: 2, primary: 3, outlineVariant: 4 };
    // An extension that is not a BaseTheme is passed over, so the scheme is still used. With the
    // optional roles absent, accentSoft drops to primary (3) and contrastSurface to onSurface (2).
    expect(familyCalendarPalette({ colorScheme: sparse, extensions: [{}] })).toEqual({
      background: 1, surface: 1, iconSurface: 1, accent: 3, accentSoft: 3, textPrimary: 2, textSecondary: 2, outline: 4, contrastSurface: 2,
    });
  });
});

describe('familyCalendarDateInks', () => {
  it('draws the selected day\'s badge so it stands out from its cell, and its number and today\'s at AA, in every style and mode', () => {
    // Failures are gathered rather than asserted one by one, so a single run lists each style and
    // mode that misses its minimum.
    const failures: string[] = [];
    for (const style of APP_THEME_STYLES) {
      for (const dark of [false, true]) {
        const p = familyCalendarPalette(buildToolkitTheme(dark, style));
        const d = familyCalendarDateInks(p);
        const where = `${style} ${dark ? 'dark' : 'light'}`;
        // The date (13 px extra bold, 11 px when compact) is normal text.
        for (const [what, fg, bg, min] of [
          ['badge on the cell', d.badge, p.surface, AA_LARGE],
          ['number on the badge', d.onBadge, d.badge, AA_TEXT],
          ['today\'s number on the cell', d.today, p.surface, AA_TEXT],
        ] as const) {
          const r = contrastRatio(fg, bg);
          if (r < min) failures.push(`${where}: ${what} ${hexColor(fg)} on ${hexColor(bg)} = ${r.toFixed(2)}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it.each([
    [false, BLACK],
    [true, WHITE],
  ])('the badge is black in light mode, white in dark (dark %s)', (dark, badge) => {
    expect(familyCalendarDateInks(familyCalendarPalette(buildToolkitTheme(dark, 'sakura'))).badge).toBe(badge);
  });
});

describe('familyCalendarColor', () => {
  // Only a length of exactly eight keeps its alpha. Nine digits, 1FF8A80FF, lose the leading 1 to
  // the 32-bit mask, then have their top byte forced to ff, giving 0xff8a80ff. The first # is
  // dropped wherever it stands, and five digits are read as a number, so 12345 becomes 012345.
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
  // The switch lies at a luminance of about 0.337, where (l + 0.05)² reaches 0.15.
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
  // Positions are clamped to 0..6 before the multiplication, so 40 waits 6 × 54 = 324 ms, the same
  // as 6.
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
