/*
 * Each class hands one record of HAND_WRITTEN_PALETTES to the BaseTheme constructor, so an
 * instance differs from its siblings only in the colours it holds. None of them takes arguments or
 * keeps state of its own, and lerp builds on the same constructor.
 */
import { BaseTheme } from '../base-theme';
import { HAND_WRITTEN_PALETTES } from './hand-written-palettes';

/** The hand-written styles: fixed records, one class per style and brightness. */
export class SakuraLightTheme extends BaseTheme {
  constructor() {
    super(HAND_WRITTEN_PALETTES.sakuraLight);
  }
  /**
   * Takes no other theme and no position, so there is no blending: at 0, 0.5 or 1 the result holds
   * this style's own colours. It is a new object on each call, so compare tokens, not identity.
   */
  lerp(): SakuraLightTheme {
    return new SakuraLightTheme();
  }
}
export class SakuraDarkTheme extends BaseTheme {
  constructor() {
    super(HAND_WRITTEN_PALETTES.sakuraDark);
  }
  lerp(): SakuraDarkTheme {
    return new SakuraDarkTheme();
  }
}
export class MatchaLightTheme extends BaseTheme {
  constructor() {
    super(HAND_WRITTEN_PALETTES.matchaLight);
  }
  lerp(): MatchaLightTheme {
    return new MatchaLightTheme();
  }
}
export class MatchaDarkTheme extends BaseTheme {
  constructor() {
    super(HAND_WRITTEN_PALETTES.matchaDark);
  }
  lerp(): MatchaDarkTheme {
    return new MatchaDarkTheme();
  }
}
export class HaiLightTheme extends BaseTheme {
  constructor() {
    super(HAND_WRITTEN_PALETTES.haiLight);
  }
  lerp(): HaiLightTheme {
    return new HaiLightTheme();
  }
}
export class HaiDarkTheme extends BaseTheme {
  constructor() {
    super(HAND_WRITTEN_PALETTES.haiDark);
  }
  lerp(): HaiDarkTheme {
    return new HaiDarkTheme();
  }
}
export class ShionLightTheme extends BaseTheme {
  constructor() {
    super(HAND_WRITTEN_PALETTES.shionLight);
  }
  lerp(): ShionLightTheme {
    return new ShionLightTheme();
  }
}
export class ShionDarkTheme extends BaseTheme {
  constructor() {
    super(HAND_WRITTEN_PALETTES.shionDark);
  }
  lerp(): ShionDarkTheme {
    return new ShionDarkTheme();
  }
}
