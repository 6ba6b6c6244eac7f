/*
 * Checks the path from stored preferences through ThemeNotifier to the theme choice, and from a
 * choice to the toolkit theme, its custom properties and the colour helpers. Tests of the notifier
 * get a fresh backend, store and notifier from setup, so nothing stored by one reaches the next.
 * The theme tests need no store and build their themes directly from a brightness and a style.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { Preferences } from '@/core/preferences';
import { MemoryBackend } from '@/core/testing';
import { Ref } from '@/core/ref';
import * as overlay from '@/core/overlay/overlay-store';
import { hexColor } from './color';
import { APP_THEME_STYLES } from './app-theme-style';
import { CustomThemeUnavailable } from './base-theme';
import { ExtendedColorsExtension, colorFor, extendedColors } from './extended-colors';
import { LocalTheme } from './local-theme';
import { ThemeNotifier, themeProvider } from './theme-notifier';
import { ContextThemeExt, appThemeOf, buildToolkitTheme, themeCssVariables, type ColorScheme } from './toolkit-theme';
import { TOKEN_NAMES } from './token-names';

/**
 * Values are given as JSON text, so a stored string needs its inner quotes ('"coral"') while a
 * number is bare ('2').
 */
function setup(stored: Record<string, string> = {}) {
  const backend = new MemoryBackend();
  // The entries are written under the `pref.` prefix before Preferences is created on this
  // backend.
  for (const [k, v] of Object.entries(stored)) backend.setItem(`pref.${k}`, v);
  const prefs = new Preferences(backend);
  const ref = new Ref(createStore());
  const notifier = new ThemeNotifier(ref, prefs);
  // The notifier reads its state from themeProvider, so the stored choice has to be put there;
  // otherwise a toggle would start from the initial choice.
  ref.set(themeProvider, notifier.build());
  return { backend, prefs, ref, notifier };
}

// Takes the showToast spies off again, so that calls counted in one test do not show up in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('stored theme choice', () => {
  // Fallbacks are decided per field: 7 and -1 are numbers outside 0..2 and become 0, the bare 3 is
  // not a string, and "SAKURA" fails because style names match by exact case.
  it.each([
    [{}, 0, 'sakura'],
    [{ themeMode: '2', currentTheme: '"coral"' }, 2, 'coral'],
    [{ themeMode: '1', currentTheme: '"matcha"' }, 1, 'matcha'],
    [{ themeMode: '7', currentTheme: '"nope"' }, 0, 'sakura'],
    [{ themeMode: '-1', currentTheme: '3' }, 0, 'sakura'],
    [{ themeMode: '"x"', currentTheme: '"SAKURA"' }, 0, 'sakura'],
  ])('%o reads as mode %i and %s', (stored, mode, style) => {
    const { notifier } = setup(stored);
    expect(notifier.build()).toEqual({ themeMode: mode, currentFlexScheme: style });
  });

  it('toggles the mode with a toast every time and stores it', () => {
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    const { notifier, prefs, ref } = setup();
    notifier.toggleTheme(1);
    // Choosing the mode already set is not skipped, so the same toast is expected twice.
    notifier.toggleTheme(1);
    expect(toast.mock.calls).toEqual([['已切换至白天模式'], ['已切换至白天模式']]);
    // Read without awaiting: toggleTheme does not wait for setInt, yet the value must be readable
    // at once.
    expect(prefs.getInt('themeMode')).toBe(1);
    expect(ref.get(themeProvider)).toEqual({ themeMode: 1, currentFlexScheme: 'sakura' });
    notifier.toggleTheme(2);
    notifier.toggleTheme(0);
    // Skips the two calls checked above; the remaining texts follow the mode numbers 2 and 0.
    expect(toast.mock.calls.slice(2)).toEqual([['已切换至暗黑模式'], ['已切换至跟随系统']]);
  });

  it('changes the style silently and stores its member name', () => {
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    // Mode 2 is stored first to show that changing the style leaves the mode alone.
    const { notifier, prefs, ref } = setup({ themeMode: '2' });
    notifier.changeThemeScheme('coral');
    expect(prefs.getString('currentTheme')).toBe('coral');
    expect(ref.get(themeProvider)).toEqual({ themeMode: 2, currentFlexScheme: 'coral' });
    expect(toast).not.toHaveBeenCalled();
    expect(LocalTheme.toJson(ref.get(themeProvider))).toEqual({ themeMode: 2, currentFlexScheme: 'coral' });
  });
});

describe('toolkit theme', () => {
  it.each([
    [false, 'sakura', 'error', '0xFF728D53'],
    [true, 'sakura', 'surface', '0xFF1C0D11'],
    [true, 'sakura', 'primary', '0xFFB9647C'],
    [false, 'hai', 'surface', '0xFFE5E6E8'],
    [false, 'hai', 'primary', '0xFF71727A'],
  ] as const)('dark %s %s has %s %s', (dark, style, role, value) => {
    expect(hexColor(buildToolkitTheme(dark, style).colorScheme[role])).toBe(value);
  });

  it('takes the error role from contrast, not error, in every style', () => {
    for (const style of APP_THEME_STYLES) {
      for (const dark of [false, true]) {
        const theme = buildToolkitTheme(dark, style);
        const t = appThemeOf(theme).tokens;
        expect(theme.colorScheme.error).toBe(t.contrast11);
        // primaryColor and colorScheme.primary are different tokens, main01 and main20; swapping
        // them would fail here.
        expect(theme.primaryColor).toBe(t.main01);
        expect(theme.colorScheme.primary).toBe(t.main20);
      }
    }
  });

  it('writes every token and role as a custom property, all mapped in tokens.css', async () => {
    const vars = themeCssVariables(buildToolkitTheme(true, 'coral'));
    // Opaque colours have six lower-case digits; a translucent one adds two for alpha.
    for (const name of TOKEN_NAMES) expect(vars[`--${name}`]).toMatch(/^#[0-9a-f]{6}([0-9a-f]{2})?$/);
    // CSS puts alpha last, whereas the colour number has it first, so a dark scrim of 0x99 ends in
    // 99.
    expect(vars['--neutral01']).toMatch(/99$/);
    for (const k of ['--surface', '--on-surface', '--outline-variant', '--error-container', '--on-surface-variant', '--surface5', '--ext-violet']) {
      expect(vars[k]).toBeDefined();
    }
    // CSS imports are stubbed in tests; read the file itself.
    const fs = (await import(/* @vite-ignore */ `node:${'fs'}`)) as unknown as { readFileSync(p: URL, enc: 'utf8'): string };
    const css = fs.readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');
    for (const k of Object.keys(vars)) {
      // Slicing drops the two dashes: `--surface5` needs the line `--color-surface5:
      // var(--surface5);`.
      expect(css, k).toContain(`--color-${k.slice(2)}: var(${k});`);
      // The two leading spaces are part of the match, so the indentation of tokens.css matters.
      expect(css, k).toContain(`  ${k}: `);
    }
  });

  it('refuses a theme without its token record', () => {
    // A non-empty list is not enough: extendedColors is an extension but holds no token record.
    expect(() => appThemeOf({ extensions: [extendedColors] })).toThrow(new CustomThemeUnavailable());
    expect(() => appThemeOf({ extensions: [] })).toThrow('Custom Theme is not available');
  });
});

describe('theme helpers', () => {
  const scheme = (surface: number, primary: number) => ({ surface, primary }) as ColorScheme;
  it('blends the surfaces over the surface colour', () => {
    // Black over white leaves 255 × (1 − share): DB is 219, which fits a share of 0.14, F2 is 242
    // for 0.05 and EB is 235 for 0.08.
    expect(hexColor(ContextThemeExt.surface5(scheme(0xffffffff, 0xff000000)))).toBe('0xFFDBDBDB');
    expect(hexColor(ContextThemeExt.surface1(scheme(0xffffffff, 0xff000000)))).toBe('0xFFF2F2F2');
    expect(hexColor(ContextThemeExt.surface2(scheme(0xffffffff, 0xff000000)))).toBe('0xFFEBEBEB');
  });

  it('follows the theme brightness for grey3', () => {
    expect(hexColor(ContextThemeExt.grey3(true))).toBe('0xFFDADADA');
    expect(hexColor(ContextThemeExt.grey3(false))).toBe('0xFF9D9D9D');
  });

  it('interpolates extended colours field by field', () => {
    const other = new ExtendedColorsExtension(extendedColors.green, extendedColors.violet, extendedColors.red);
    expect(extendedColors.lerp(other, 0)).toEqual(extendedColors);
    expect(extendedColors.lerp(other, 1)).toEqual(other);
    // An argument without the colour families gives back the receiver itself, hence toBe instead
    // of toEqual.
    expect(extendedColors.lerp({}, 0.5)).toBe(extendedColors);
    const mid = extendedColors.lerp(other, 0.5);
    expect(hexColor(mid.violet.seed)).toBe(hexColor(0xffa2ad9e));
  });

  it('picks the light or dark family by brightness', () => {
    expect(hexColor(colorFor(extendedColors.red, true).color)).toBe('0xFFFFB3B0');
    expect(hexColor(colorFor(extendedColors.red, false).onColor)).toBe('0xFFFFFFFF');
  });
});
