import type { BaseTheme } from './base-theme';
import type { Color } from './color';
import { tokenAt, type TokenBlock, type TokenName } from './token-names';

/** The seven colour families, in index order. */
export const ThemeTokenFamily = {
  sub: 0,
  chord: 1,
  contrast: 2,
  adorn: 3,
  comfort: 4,
  warning: 5,
  error: 6,
} as const;
export type ThemeTokenFamily = (typeof ThemeTokenFamily)[keyof typeof ThemeTokenFamily];

export const FAMILY_BLOCKS: readonly TokenBlock[] = ['sub', 'chord', 'contrast', 'adorn', 'comfort', 'warning', 'error'];

function familyBlock(family: ThemeTokenFamily): TokenBlock {
  return FAMILY_BLOCKS[family]!;
}

/**
 * The token that plays slot `slot` (1..23) of a family. The sub family reads straight; chord,
 * contrast, adorn, comfort and error trade 05 and 06; in warning the last token, 23, plays slot 5
 * and warning05..22 move one slot down.
 */
export function familySlotToken(family: ThemeTokenFamily, slot: number): TokenName {
  if (!Number.isInteger(slot) || slot < 1 || slot > 23) throw new RangeError(`family slot ${slot}`);
  const block = familyBlock(family);
  if (family === ThemeTokenFamily.sub) return tokenAt(block, slot);
  if (family === ThemeTokenFamily.warning) {
    if (slot <= 4) return tokenAt(block, slot);
    if (slot === 5) return tokenAt(block, 23);
    return tokenAt(block, slot - 1);
  }
  if (slot === 5) return tokenAt(block, 6);
  if (slot === 6) return tokenAt(block, 5);
  return tokenAt(block, slot);
}

/** The inverse: which slot a family token plays. */
export function slotOfFamilyToken(family: ThemeTokenFamily, position: number): number {
  for (let s = 1; s <= 23; s++) if (familySlotToken(family, s) === tokenAt(familyBlock(family), position)) return s;
  throw new RangeError(`family position ${position}`);
}

/** A family read into its 23 ordered slots; index 0 is slot 1. */
export type FamilyTokens = readonly Color[];

export function familyTokensFromTheme(theme: BaseTheme, family: ThemeTokenFamily): FamilyTokens {
  return Array.from({ length: 23 }, (_, i) => theme.token(familySlotToken(family, i + 1)));
}

/** Slot `n` (1-based) of a family record. */
export function slot(f: FamilyTokens, n: number): Color {
  const c = f[n - 1];
  if (c === undefined) throw new RangeError(`family slot ${n}`);
  return c;
}
