import type { TokenName } from './token-names';

/**
 * Which family slot fills each main token of a style that promotes a family to its main block
 * (light and dark). Slot 23 is not used. The hand-written palettes fill their unlisted main tokens
 * by the same table, so every style puts the same tonal role under the same main token.
 */
const MAIN_SLOTS: Readonly<Record<string, readonly [light: number, dark: number]>> = {
  main01: [19, 6],
  main02: [19, 4],
  main03: [1, 1],
  main04: [3, 3],
  main05: [5, 5],
  main06: [7, 7],
  main07: [8, 8],
  main08: [9, 9],
  main09: [10, 10],
  main10: [11, 11],
  main11: [12, 12],
  main12: [2, 2],
  main13: [4, 4],
  main14: [6, 6],
  main15: [7, 7],
  main16: [8, 8],
  main17: [3, 21],
  main18: [9, 9],
  main19: [10, 10],
  main20: [11, 11],
  main21: [12, 12],
  main22: [14, 19],
  main23: [7, 8],
  main24: [21, 11],
  main25: [13, 13],
  main26: [14, 14],
  main27: [15, 15],
  main28: [16, 16],
  main29: [17, 17],
  main30: [18, 18],
  main31: [19, 19],
  main32: [20, 20],
  main33: [21, 21],
  main34: [22, 22],
};

export const MAIN_TOKENS = Object.keys(MAIN_SLOTS) as TokenName[];

export function mainSlot(token: TokenName, dark: boolean): number {
  const row = MAIN_SLOTS[token];
  if (!row) throw new RangeError(`${token} is not a main token`);
  return dark ? row[1] : row[0];
}
