/*
 * Pins the token tables: how family slots map to tokens, what the hand-written palettes contain
 * and share, and how derived styles are computed from a base theme. Slots count from 1 while the
 * arrays holding them count from 0, so f[10] below means slot 11. Colours are compared mostly as
 * hex text, which makes a failing value readable. Expected values are literals where a palette
 * fixes them, and are read from the base theme where a derived style must follow it.
 */
import { describe, expect, it } from 'vitest';
import { hexColor } from './color';
import { APP_THEME_STYLES, DERIVED_STYLES, THEME_LABELS, TokenTheme, getThemeExtensions } from './app-theme-style';
import { HAND_WRITTEN_PALETTES } from './palettes/hand-written-palettes';
import { PALETTE_ANCHORS, PALETTE_NAMES } from './palettes/palette-anchors';
import { ThemeTokenFamily, familySlotToken, familyTokensFromTheme } from './theme-token-family';
import { TOKEN_NAMES, type TokenName } from './token-names';
import { SakuraLightTheme } from './palettes/hand-written-themes';

const hex = (style: (typeof APP_THEME_STYLES)[number], dark: boolean, token: TokenName) => hexColor(getThemeExtensions(style, dark).token(token));

describe('family slots', () => {
  // The cases sit around the places where numbering shifts. Warning slot 4 is still warning04,
  // slot 5 jumps to warning23, and from slot 6 on the token is one lower, so slot 13 gives
  // warning12 and slot 23 gives warning22.
  it.each([
    [ThemeTokenFamily.sub, 5, 'sub05'],
    [ThemeTokenFamily.sub, 6, 'sub06'],
    [ThemeTokenFamily.chord, 5, 'chord06'],
    [ThemeTokenFamily.chord, 6, 'chord05'],
    [ThemeTokenFamily.contrast, 5, 'contrast06'],
    [ThemeTokenFamily.adorn, 6, 'adorn05'],
    [ThemeTokenFamily.comfort, 5, 'comfort06'],
    [ThemeTokenFamily.error, 6, 'error05'],
    [ThemeTokenFamily.error, 7, 'error07'],
    [ThemeTokenFamily.warning, 4, 'warning04'],
    [ThemeTokenFamily.warning, 5, 'warning23'],
    [ThemeTokenFamily.warning, 6, 'warning05'],
    [ThemeTokenFamily.warning, 13, 'warning12'],
    [ThemeTokenFamily.warning, 23, 'warning22'],
  ])('family %i slot %i is %s', (family, s, token) => {
    expect(familySlotToken(family, s)).toBe(token);
  });

  it('reads every token of a family block exactly once', () => {
    for (let f = 0; f < 7; f++) {
      const names = Array.from({ length: 23 }, (_, i) => familySlotToken(f as ThemeTokenFamily, i + 1));
      // 23 different names for 23 slots means no token is read twice; a duplicate would also leave
      // another token without a slot in the inverse lookup.
      expect(new Set(names).size).toBe(23);
    }
    const sakura = new SakuraLightTheme();
    // Index 4 is slot 5, the one that the last warning token plays.
    expect(familyTokensFromTheme(sakura, ThemeTokenFamily.warning)[4]).toBe(sakura.token('warning23'));
  });
});

describe('styles', () => {
  it('has fifteen styles in label order with sakura first', () => {
    expect([...THEME_LABELS.values()]).toHaveLength(15);
    // Compared as sets because the orders differ: the labels begin with sakura, the style list
    // with matcha.
    expect(new Set(THEME_LABELS.values())).toEqual(new Set(APP_THEME_STYLES));
    expect([...THEME_LABELS.keys()][0]).toBe('樱花粉');
    expect([...THEME_LABELS.keys()][14]).toBe('珊瑚橙');
  });

  it('fills all 219 tokens with colours in every style and mode', () => {
    expect(TOKEN_NAMES).toHaveLength(219);
    for (const style of APP_THEME_STYLES) {
      for (const dark of [false, true]) {
        const t = getThemeExtensions(style, dark);
        expect(Object.keys(t.tokens)).toHaveLength(219);
        // Number.isInteger also rejects undefined and NaN, so a missing token or a failed mix is
        // caught, with style, mode and name in the message.
        for (const name of TOKEN_NAMES) expect(Number.isInteger(t.token(name)), `${style} ${dark} ${name}`).toBe(true);
      }
    }
  });

  it('keeps every listed palette colour exactly', () => {
    for (const p of PALETTE_NAMES) {
      // Only listed colours are visited. They must come through unchanged, even where the role
      // table would give a slightly different tone.
      for (const [name, value] of Object.entries(PALETTE_ANCHORS[p])) {
        expect(hexColor(HAND_WRITTEN_PALETTES[p][name as TokenName]), `${p} ${name}`).toBe(hexColor(value));
      }
    }
  });

  it('shares blocks between the pairs as the palettes are structured', () => {
    const P = HAND_WRITTEN_PALETTES;
    // Takes the tokens whose name is the block name followed by digits only, so a longer name that
    // merely begins the same way is left out.
    const block = (p: keyof typeof P, b: string) => TOKEN_NAMES.filter((n) => n.startsWith(b) && /^\d+$/.test(n.slice(b.length))).map((n) => P[p][n]);
    for (const v of ['Light', 'Dark'] as const) {
      for (const b of ['sub', 'chord', 'adorn', 'warning', 'error']) expect(block(`shion${v}`, b)).toEqual(block(`sakura${v}`, b));
      for (const b of ['sub', 'chord', 'contrast', 'adorn', 'warning', 'error']) expect(block(`hai${v}`, b)).toEqual(block(`matcha${v}`, b));
      // Comfort is common to all four pairs, so it is compared with sakura here and not in the
      // lists above.
      for (const p of ['matcha', 'hai', 'shion'] as const) expect(block(`${p}${v}`, 'comfort')).toEqual(block(`sakura${v}`, 'comfort'));
    }
    // Gives the names of differing tokens, so an extra difference fails the test just as a lost
    // one does.
    const differing = (b: string, v: 'Light' | 'Dark') =>
      TOKEN_NAMES.filter((n) => n.startsWith(b) && /^\d+$/.test(n.slice(b.length)) && P[`sakura${v}`][n] !== P[`matcha${v}`][n]);
    expect(differing('warning', 'Light')).toEqual(['warning13']);
    expect(differing('warning', 'Dark')).toEqual(['warning12', 'warning13']);
    expect(differing('error', 'Light')).toEqual(['error19', 'error20', 'error21', 'error22', 'error23']);
    expect(differing('error', 'Dark')).toEqual(['error13']);
  });

  it('sets mono and the shared greys', () => {
    for (const p of PALETTE_NAMES) {
      const t = HAND_WRITTEN_PALETTES[p];
      const dark = p.endsWith('Dark');
      // mono01 to mono03 are the same in both modes; mono04 and mono05 trade black and white with
      // the brightness.
      expect([t.mono01, t.mono02, t.mono03, t.mono04, t.mono05].map(hexColor)).toEqual(
        ['0xFFFFFFFF', '0xFF000000', '0xFF323334', dark ? '0xFF000000' : '0xFFFFFFFF', dark ? '0xFFFFFFFF' : '0xFF000000'],
      );
      expect(hexColor(t.neutral11)).toBe(dark ? '0xFFF4F4F5' : '0xFF070707');
    }
    expect(hexColor(HAND_WRITTEN_PALETTES.sakuraLight.neutral04)).toBe('0xFF9FA0A6');
    expect(hexColor(HAND_WRITTEN_PALETTES.haiLight.neutral04)).toBe('0xFF5B5B5C');
    expect(hexColor(HAND_WRITTEN_PALETTES.shionDark.neutral04)).toBe('0xFF5B5B5C');
    expect(hexColor(HAND_WRITTEN_PALETTES.matchaDark.neutral04)).toBe('0xFF9FA0A6');
    // The top byte is alpha: 0x66 is 102 of 255, or 40 %, 0x99 is 60 % and 0xCC is 80 %.
    expect(hexColor(HAND_WRITTEN_PALETTES.sakuraLight.neutral01)).toBe('0x66310C0D');
    expect(hexColor(HAND_WRITTEN_PALETTES.matchaDark.neutral01)).toBe('0x99585A60');
    expect(hexColor(HAND_WRITTEN_PALETTES.shionDark.neutral02)).toBe('0xCC534766');
  });
});

describe('derived styles', () => {
  it.each([
    ['sora', false, 'main20', '0xFF507B8F'],
    ['sora', false, 'main01', '0xFFF1EAC6'],
    ['sora', true, 'main20', '0xFF6F8D9A'],
    ['sora', true, 'main01', '0xFF1E180B'],
    ['coral', true, 'main25', '0xFFF9F4F1'],
    ['rose', false, 'main20', '0xFFAE3D5D'],
    ['rose', false, 'contrast11', '0xFFAE3D5D'],
    ['hai', true, 'main20', '0xFF8E8E90'],
    ['hai', false, 'main20', '0xFF71727A'],
  ] as const)('%s (dark %s) has %s %s', (style, dark, token, value) => {
    expect(hex(style, dark, token)).toBe(value);
  });

  it('computes scrims from slots 14/12/21 and keeps the base outside the main block', () => {
    for (const [style, d] of Object.entries(DERIVED_STYLES)) {
      for (const dark of [false, true]) {
        // Object.entries widens the style keys to plain strings, hence the cast; the instance
        // check below backs the cast to TokenTheme.
        const t = getThemeExtensions(style as never, dark) as TokenTheme;
        expect(t).toBeInstanceOf(TokenTheme);
        const f = familyTokensFromTheme(t.baseTheme, d.family);
        // Drops the alpha byte, since a scrim keeps the slot's colour but has its own opacity.
        const rgb = (c: number) => c & 0xffffff;
        // The unsigned shift matters: with >> an alpha of 0x99 would come out as -103 instead of
        // 153.
        expect(t.token('neutral01') >>> 24).toBe(dark ? 0x99 : 0x66);
        // Slot 12 in dark mode, slot 14 in light mode.
        expect(rgb(t.token('neutral01'))).toBe(rgb(f[dark ? 11 : 13]!));
        expect(t.token('neutral02') >>> 24).toBe(0x99);
        expect(rgb(t.token('neutral02'))).toBe(rgb(f[dark ? 20 : 13]!));
        expect(hexColor(t.token('mono03'))).toBe('0xFF323334');
        for (const name of TOKEN_NAMES) {
          // These tokens are the derived style's own; every other one must equal the base theme's.
          if (name.startsWith('main') || ['neutral01', 'neutral02', 'mono01', 'mono02', 'mono03'].includes(name)) continue;
          expect(t.token(name), `${style} ${name}`).toBe(t.baseTheme.token(name));
        }
        expect(t.token('main20')).toBe(f[10]);
        // Page ground: slot 6 in dark palettes, slot 19 in light ones.
        expect(t.token('main01')).toBe(f[dark ? 5 : 18]);
        expect(t.token('main17')).toBe(f[dark ? 20 : 2]);
      }
    }
  });

  it('builds new records on every call and lerps to its own style', () => {
    const a = getThemeExtensions('coral', false);
    const b = getThemeExtensions('coral', false);
    expect(a).not.toBe(b);
    expect(a.tokens).toEqual(b.tokens);
    const other = getThemeExtensions('matcha', true);
    for (const t of [0, 0.5, 1]) {
      // At 1 an ordinary interpolation would return the other theme's tokens; here the receiver's
      // stay at every position, in both directions.
      expect(a.lerp(other, t).tokens).toEqual(a.tokens);
      expect(other.lerp(a, t).tokens).toEqual(other.tokens);
    }
  });
});
