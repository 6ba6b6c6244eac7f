/*
 * Builds a full token record for each hand-written palette from a short list of fixed colours. The
 * listed colours are placed on numbered slots as anchors, `deriveFamilySlots` fills the slots
 * between them, and the slots are written back as tokens, first for the main block and then for
 * each family block. Palettes borrow from one another: `familySource` decides whose listed colours
 * feed a block, so related styles share the same tones. The result is checked for completeness,
 * frozen and kept, so a palette is derived once.
 */
import { BLACK, WHITE, lerpColor, withAlpha, type Color } from '../color';
import { MAIN_TOKENS, mainSlot } from '../main-slot-table';
import { ThemeTokenFamily, FAMILY_BLOCKS, familySlotToken, slotOfFamilyToken } from '../theme-token-family';
import { TOKEN_NAMES, type ThemeTokens, type TokenName } from '../token-names';
import { PALETTE_ANCHORS, PALETTE_NAMES, type PaletteName } from './palette-anchors';
import { PAIR_TINT, deriveFamilySlots } from './tonal-derivation';

/**
 * The eight hand-written palettes, built once from their listed colours (palette-anchors.ts) and the
 * tonal roles of the slots (tonal-derivation.ts). derivation-notes.md describes every step.
 */

type Pair = 'sakura' | 'matcha';
/**
 * Brightness and style are read from the palette's name, so a name has to end in `Light` or `Dark`
 * for these helpers to work.
 */
const isDark = (p: PaletteName) => p.endsWith('Dark');
const styleOf = (p: PaletteName) => p.replace(/(Light|Dark)$/, '') as 'sakura' | 'matcha' | 'hai' | 'shion';
/**
 * Sakura and shion form one pair, matcha and hai the other; the pair bears the name of the style
 * that its shared blocks come from.
 */
const pairOf = (p: PaletteName): Pair => (styleOf(p) === 'sakura' || styleOf(p) === 'shion' ? 'sakura' : 'matcha');
/**
 * Keeps the brightness and changes the style: `haiDark` with `matcha` gives `matchaDark`.
 */
const sibling = (p: PaletteName, style: 'sakura' | 'matcha'): PaletteName => `${style}${isDark(p) ? 'Dark' : 'Light'}` as PaletteName;

/** Listed colours beyond the table: tones that the derived styles read and that are fixed. */
const EXTRA_ANCHORS: Partial<Record<PaletteName, Partial<Record<TokenName, Color>>>> = {
  // Sakura's chord family (shared with Shion): slot 19 in light, slot 6 (chord05) in dark.
  sakuraLight: { chord19: 0xfff1eac6 },
  sakuraDark: { chord05: 0xff1e180b, warning12: 0xfff9f4f1 },
};

/** Status tones in which the two pairs differ, tinted towards the pair's own accent. */
const PAIR_SLOTS: Record<'warning' | 'error', { light: number[]; dark: number[] }> = {
  warning: { light: [14], dark: [13, 14] },
  error: { light: [19, 20, 21, 22, 23], dark: [13] },
};

/** Which palette's listed colours a family block is derived from (shared blocks come from one source). */
function familySource(palette: PaletteName, family: ThemeTokenFamily): PaletteName {
  // For `haiDark`, comfort comes from `sakuraDark` and all other blocks from `matchaDark`. For
  // `shionLight`, contrast comes from `shionLight` itself and the rest from `sakuraLight`.
  const pair = pairOf(palette);
  if (family === ThemeTokenFamily.comfort) return sibling(palette, 'sakura');
  if (family === ThemeTokenFamily.contrast) return pair === 'matcha' ? sibling(palette, 'matcha') : palette;
  return sibling(palette, pair);
}

function listed(palette: PaletteName): Partial<Record<TokenName, Color>> {
  // The extra colours are spread last, so they win if a token is in both lists.
  return { ...PALETTE_ANCHORS[palette], ...EXTRA_ANCHORS[palette] };
}

function familyAnchors(palette: PaletteName, family: ThemeTokenFamily): Record<number, Color> {
  const block = FAMILY_BLOCKS[family]!;
  const out: Record<number, Color> = {};
  for (const [name, value] of Object.entries(listed(palette))) {
    // The prefix alone is not enough: what follows the block name must be digits, or a token of a
    // longer-named block would be taken in.
    if (!name.startsWith(block) || /\D/.test(name.slice(block.length))) continue;
    // Token numbers and slot numbers can differ (`chord05` sits on slot 6), so the number is
    // always converted before it is used as a key.
    out[slotOfFamilyToken(family, Number(name.slice(block.length)))] = value;
  }
  return out;
}

function familySlots(palette: PaletteName, family: ThemeTokenFamily): Color[] {
  const source = familySource(palette, family);
  const anchors = familyAnchors(source, family);
  const slots = deriveFamilySlots(anchors, isDark(palette));
  const block = FAMILY_BLOCKS[family]!;
  if (block === 'warning' || block === 'error') {
    const pairAccent = PALETTE_ANCHORS[sibling(palette, pairOf(palette))].main20!;
    for (const s of PAIR_SLOTS[block][isDark(palette) ? 'dark' : 'light']) {
      // Slots count from 1 and the array from 0. A listed colour stays exactly as given; just
      // derived slots are moved towards the accent by the share `PAIR_TINT`.
      if (anchors[s] === undefined) slots[s - 1] = lerpColor(slots[s - 1]!, pairAccent, PAIR_TINT);
    }
  }
  return slots;
}

/** The style's own tonal family behind its main block: listed main tokens placed on their slots. */
function mainFamilySlots(palette: PaletteName): Color[] {
  const dark = isDark(palette);
  const own = PALETTE_ANCHORS[palette];
  // `main10` and `main20` both map to slot 11, and `main10` comes first in the loop. Setting slot
  // 11 beforehand makes sure that `main20` holds it.
  const anchors: Record<number, Color> = { 11: own.main20! };
  for (const token of MAIN_TOKENS) {
    const v = own[token];
    const s = mainSlot(token, dark);
    // Where several listed tokens share a slot, the first in table order becomes the anchor: in
    // light, `main01` goes before `main02` and `main31` on slot 19.
    if (v !== undefined && anchors[s] === undefined) anchors[s] = v;
  }
  return deriveFamilySlots(anchors, dark);
}

const NEUTRAL_GREYS: Record<string, readonly [light: Color, dark: Color]> = {
  neutral03: [0xffeaeaeb, 0xff282929],
  neutral05: [0xffc9cace, 0xff323233],
  neutral06: [0xffdadadd, 0xff282929],
  neutral07: [0xffefeff0, 0xff1e1e1e],
  neutral08: [0xff303135, 0xffeaeaea],
  neutral09: [0xffa0a1a7, 0xff8e8e90],
  neutral10: [0xfff9f9fa, 0xff0c0c0c],
  neutral11: [0xff070707, 0xfff4f4f5],
  neutral12: [0xfff9f9fa, 0xff0c0c0c],
  neutral13: [0xffc9cace, 0xff323233],
  neutral14: [0xff707279, 0xffbcbcbd],
  neutral15: [0xfff4f4f5, 0xff141414],
  neutral16: [0xffcacbce, 0xff747576],
  neutral17: [0xff707279, 0xff8d8e8f],
  neutral18: [0xffffffff, 0xff414142],
  neutral19: [0xff585a60, 0xffa7a8a9],
};

/** The style's dark tint (for neutral01) and its fixed neutral02, light and dark. */
const SCRIMS: Record<'sakura' | 'matcha' | 'hai' | 'shion', { tint: [Color, Color]; neutral02: [Color, Color] }> = {
  sakura: { tint: [0xff310c0d, 0xff310c0d], neutral02: [0x992a1319, 0xcc783648] },
  matcha: { tint: [0xff1d1e20, 0xff585a60], neutral02: [0x991f221b, 0xcc535f45] },
  hai: { tint: [0xff1d1e20, 0xff585a60], neutral02: [0x991e1e1f, 0xcc5b5b5d] },
  shion: { tint: [0xff302541, 0xff302541], neutral02: [0x991d1924, 0xcc534766] },
};

function buildPalette(palette: PaletteName): ThemeTokens {
  const dark = isDark(palette);
  const i = dark ? 1 : 0;
  const own = PALETTE_ANCHORS[palette];
  const out: Partial<Record<TokenName, Color>> = {};

  const main = mainFamilySlots(palette);
  // A listed token keeps its own colour even when another token took its slot as anchor; the
  // derived slot serves unlisted tokens.
  for (const token of MAIN_TOKENS) out[token] = own[token] ?? main[mainSlot(token, dark) - 1]!;

  for (let f = 0; f < FAMILY_BLOCKS.length; f++) {
    // The index doubles as the enum value, so `FAMILY_BLOCKS` must stay in the order of
    // `ThemeTokenFamily`.
    const family = f as ThemeTokenFamily;
    const slots = familySlots(palette, family);
    slots.forEach((c, s) => (out[familySlotToken(family, s + 1)] = c));
  }

  out.mono01 = WHITE;
  out.mono02 = BLACK;
  out.mono03 = 0xff323334;
  out.mono04 = dark ? BLACK : WHITE;
  out.mono05 = dark ? WHITE : BLACK;

  const style = styleOf(palette);
  const scrim = SCRIMS[style];
  // The tint's own alpha byte is replaced: sakura's 0xff310c0d becomes 0x66310c0d in light and
  // 0x99310c0d in dark. `neutral02` already carries its alpha.
  out.neutral01 = withAlpha(scrim.tint[i], dark ? 0x99 : 0x66);
  out.neutral02 = scrim.neutral02[i];
  const sakuraPair = pairOf(palette) === 'sakura';
  out.neutral04 = (sakuraPair ? [0xff9fa0a6, 0xff5b5b5c] : [0xff5b5b5c, 0xff9fa0a6])[i]!;
  for (const [name, values] of Object.entries(NEUTRAL_GREYS)) out[name as TokenName] = values[i];

  // The record is partial up to here. This check is what makes the cast below true, and it names
  // the palette and token if a slot or table entry is lacking.
  for (const name of TOKEN_NAMES) if (out[name] === undefined) throw new Error(`${palette}: ${name} not derived`);
  return Object.freeze(out as ThemeTokens);
}

/**
 * The finished records live outside the exported object, which is frozen and so could not store
 * them itself.
 */
const built = new Map<PaletteName, ThemeTokens>();

/** Each palette is built on its first read: start-up needs one or two of the eight. */
export const HAND_WRITTEN_PALETTES: Readonly<Record<PaletteName, ThemeTokens>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      PALETTE_NAMES.map((p) => [
        p,
        {
          enumerable: true,
          // Freezing the object does not run the getters, but spreading it or calling
          // `Object.values` does and builds every palette at once. If a build throws, nothing is
          // stored and the next read tries again.
          get: (): ThemeTokens => {
            let tokens = built.get(p);
            if (!tokens) {
              tokens = buildPalette(p);
              built.set(p, tokens);
            }
            return tokens;
          },
        },
      ]),
    ),
  ) as Record<PaletteName, ThemeTokens>,
);
