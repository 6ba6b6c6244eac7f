import { BLACK, WHITE, withAlpha, type Color } from './color';
import { BaseTheme } from './base-theme';
import { MAIN_TOKENS, mainSlot } from './main-slot-table';
import {
  HaiDarkTheme,
  HaiLightTheme,
  MatchaDarkTheme,
  MatchaLightTheme,
  SakuraDarkTheme,
  SakuraLightTheme,
  ShionDarkTheme,
  ShionLightTheme,
} from './palettes/hand-written-themes';
import { ThemeTokenFamily, familyTokensFromTheme, slot, type FamilyTokens } from './theme-token-family';
import type { ThemeTokens, TokenName } from './token-names';
import type { AppThemeStyle } from './theme-styles';

export { APP_THEME_STYLES, THEME_LABELS, isAppThemeStyle, type AppThemeStyle } from './theme-styles';

/** Derived styles: their base palette and the family promoted to the main block. */
export const DERIVED_STYLES: Readonly<Partial<Record<AppThemeStyle, { base: 'sakura' | 'matcha'; family: ThemeTokenFamily }>>> = {
  sora: { base: 'sakura', family: ThemeTokenFamily.chord },
  ruri: { base: 'matcha', family: ThemeTokenFamily.sub },
  kohaku: { base: 'matcha', family: ThemeTokenFamily.adorn },
  yomogi: { base: 'matcha', family: ThemeTokenFamily.comfort },
  mikan: { base: 'matcha', family: ThemeTokenFamily.warning },
  akane: { base: 'matcha', family: ThemeTokenFamily.error },
  rose: { base: 'matcha', family: ThemeTokenFamily.contrast },
  lime: { base: 'sakura', family: ThemeTokenFamily.contrast },
  iris: { base: 'matcha', family: ThemeTokenFamily.chord },
  fuji: { base: 'sakura', family: ThemeTokenFamily.sub },
  coral: { base: 'sakura', family: ThemeTokenFamily.warning },
};

/** The 36 colours a derived style computes: the main block and the two scrims. */
interface ThemeTokenSet {
  main: Partial<Record<TokenName, Color>>;
  neutral01: Color;
  neutral02: Color;
}

function tokenSetFromFamily(f: FamilyTokens, dark: boolean): ThemeTokenSet {
  const main: Partial<Record<TokenName, Color>> = {};
  for (const token of MAIN_TOKENS) main[token] = slot(f, mainSlot(token, dark));
  return {
    main,
    neutral01: dark ? withAlpha(slot(f, 12), 0x99) : withAlpha(slot(f, 14), 0x66),
    neutral02: withAlpha(slot(f, dark ? 21 : 14), 0x99),
  };
}

function tokenSetFromTheme(base: BaseTheme, family: ThemeTokenFamily, dark: boolean): ThemeTokenSet {
  return tokenSetFromFamily(familyTokensFromTheme(base, family), dark);
}

/**
 * A style derived from a base palette by promoting one family to the main block. Everything but the
 * main block, the two scrims and mono01..03 is the base's own, so the colour-scheme roles that read
 * the sub, chord and contrast blocks keep the base's colours.
 */
export class TokenTheme extends BaseTheme {
  readonly baseTheme: BaseTheme;
  readonly family: ThemeTokenFamily;
  readonly isDark: boolean;

  constructor(baseTheme: BaseTheme, isDark: boolean, family: ThemeTokenFamily) {
    const set = tokenSetFromTheme(baseTheme, family, isDark);
    const tokens: ThemeTokens = {
      ...baseTheme.tokens,
      ...set.main,
      neutral01: set.neutral01,
      neutral02: set.neutral02,
      mono01: WHITE,
      mono02: BLACK,
      mono03: 0xff323334,
    };
    super(tokens);
    this.baseTheme = baseTheme;
    this.family = family;
    this.isDark = isDark;
  }

  lerp(): TokenTheme {
    return new TokenTheme(this.baseTheme, this.isDark, this.family);
  }
}

/** A newly built token record for a style and brightness; nothing is cached. */
export function getThemeExtensions(style: AppThemeStyle, dark: boolean): BaseTheme {
  switch (style) {
    case 'sakura':
      return dark ? new SakuraDarkTheme() : new SakuraLightTheme();
    case 'matcha':
      return dark ? new MatchaDarkTheme() : new MatchaLightTheme();
    case 'hai':
      return dark ? new HaiDarkTheme() : new HaiLightTheme();
    case 'shion':
      return dark ? new ShionDarkTheme() : new ShionLightTheme();
    default: {
      const d = DERIVED_STYLES[style]!;
      const base = d.base === 'sakura' ? (dark ? new SakuraDarkTheme() : new SakuraLightTheme()) : dark ? new MatchaDarkTheme() : new MatchaLightTheme();
      return new TokenTheme(base, dark, d.family);
    }
  }
}
