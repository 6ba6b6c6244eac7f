import type { Color } from './color';
import { TOKEN_NAMES, type ThemeTokens, type TokenName } from './token-names';

/**
 * The token record of one style in one brightness: 219 colours, all required. Subclasses are the
 * hand-written palettes and the derived `TokenTheme`; each answers `lerp` with a new instance of its
 * own style, so while themes animate the outgoing record stays in force until the incoming one takes
 * over.
 */
export abstract class BaseTheme {
  readonly tokens: ThemeTokens;

  protected constructor(tokens: ThemeTokens) {
    for (const name of TOKEN_NAMES) {
      const v = tokens[name];
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 0xffffffff) {
        throw new Error(`theme token ${name} is missing or not a colour`);
      }
    }
    this.tokens = Object.freeze({ ...tokens });
  }

  token(name: TokenName): Color {
    return this.tokens[name];
  }

  /** A new instance of this style; `other` and `t` are ignored. */
  abstract lerp(other: BaseTheme | null | undefined, t: number): BaseTheme;
}

/** A theme extension that carries no `BaseTheme` cannot be read as one. */
export class CustomThemeUnavailable extends Error {
  constructor() {
    super('Custom Theme is not available');
    this.name = 'CustomThemeUnavailable';
  }
}
