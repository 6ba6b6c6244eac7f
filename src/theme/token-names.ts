/*
 * Defines the closed vocabulary of colour tokens and a way to build a token name from its block
 * and position. The name list is the single source of the token type, and a full theme record is
 * keyed by that type, so a record that lacks a token fails to compile. The block table repeats the
 * same layout as counts, 34 + 7 × 23 + 5 + 19 = 219, and nothing in the types ties it to the list,
 * so the two must be changed together.
 */
import { padDigits } from '@/utils/date-time';

/**
 * The 219 colour tokens, in declaration order: ten blocks, each token named by its block and its
 * two-digit position within the block.
 */
export const TOKEN_NAMES = [
  'main01', 'main02', 'main03', 'main04', 'main05', 'main06', 'main07', 'main08', 'main09', 'main10',
  'main11', 'main12', 'main13', 'main14', 'main15', 'main16', 'main17', 'main18', 'main19', 'main20',
  'main21', 'main22', 'main23', 'main24', 'main25', 'main26', 'main27', 'main28', 'main29', 'main30',
  'main31', 'main32', 'main33', 'main34',
  'sub01', 'sub02', 'sub03', 'sub04', 'sub05', 'sub06', 'sub07', 'sub08', 'sub09', 'sub10', 'sub11', 'sub12',
  'sub13', 'sub14', 'sub15', 'sub16', 'sub17', 'sub18', 'sub19', 'sub20', 'sub21', 'sub22', 'sub23',
  'chord01', 'chord02', 'chord03', 'chord04', 'chord05', 'chord06', 'chord07', 'chord08', 'chord09',
  'chord10', 'chord11', 'chord12', 'chord13', 'chord14', 'chord15', 'chord16', 'chord17', 'chord18',
  'chord19', 'chord20', 'chord21', 'chord22', 'chord23',
  'contrast01', 'contrast02', 'contrast03', 'contrast04', 'contrast05', 'contrast06', 'contrast07',
  'contrast08', 'contrast09', 'contrast10', 'contrast11', 'contrast12', 'contrast13', 'contrast14',
  'contrast15', 'contrast16', 'contrast17', 'contrast18', 'contrast19', 'contrast20', 'contrast21',
  'contrast22', 'contrast23',
  'adorn01', 'adorn02', 'adorn03', 'adorn04', 'adorn05', 'adorn06', 'adorn07', 'adorn08', 'adorn09',
  'adorn10', 'adorn11', 'adorn12', 'adorn13', 'adorn14', 'adorn15', 'adorn16', 'adorn17', 'adorn18',
  'adorn19', 'adorn20', 'adorn21', 'adorn22', 'adorn23',
  'mono01', 'mono02', 'mono03', 'mono04', 'mono05',
  'comfort01', 'comfort02', 'comfort03', 'comfort04', 'comfort05', 'comfort06', 'comfort07', 'comfort08',
  'comfort09', 'comfort10', 'comfort11', 'comfort12', 'comfort13', 'comfort14', 'comfort15', 'comfort16',
  'comfort17', 'comfort18', 'comfort19', 'comfort20', 'comfort21', 'comfort22', 'comfort23',
  'warning01', 'warning02', 'warning03', 'warning04', 'warning05', 'warning06', 'warning07', 'warning08',
  'warning09', 'warning10', 'warning11', 'warning12', 'warning13', 'warning14', 'warning15', 'warning16',
  'warning17', 'warning18', 'warning19', 'warning20', 'warning21', 'warning22', 'warning23',
  'error01', 'error02', 'error03', 'error04', 'error05', 'error06', 'error07', 'error08', 'error09',
  'error10', 'error11', 'error12', 'error13', 'error14', 'error15', 'error16', 'error17', 'error18',
  'error19', 'error20', 'error21', 'error22', 'error23',
  'neutral01', 'neutral02', 'neutral03', 'neutral04', 'neutral05', 'neutral06', 'neutral07', 'neutral08',
  'neutral09', 'neutral10', 'neutral11', 'neutral12', 'neutral13', 'neutral14', 'neutral15', 'neutral16',
  'neutral17', 'neutral18', 'neutral19',
] as const;

/**
 * The union of the literal names, which exists only because the list is `as const`; without that
 * it would widen to plain string and misspelt tokens would compile.
 */
export type TokenName = (typeof TOKEN_NAMES)[number];

/**
 * Each pair is a block and its number of tokens, in the order the blocks take in the name list.
 * The count is also the highest valid position, since positions start at 1 and have no gaps.
 */
export const TOKEN_BLOCKS = [
  ['main', 34],
  ['sub', 23],
  ['chord', 23],
  ['contrast', 23],
  ['adorn', 23],
  ['mono', 5],
  ['comfort', 23],
  ['warning', 23],
  ['error', 23],
  ['neutral', 19],
] as const;

/**
 * Index 0 of each pair picks the block name and leaves the count out of the type.
 */
export type TokenBlock = (typeof TOKEN_BLOCKS)[number][0];

/** The token of `block` at 1-based `position`. */
export function tokenAt(block: TokenBlock, position: number): TokenName {
  // Padding to two digits matches the spelling in the list: block `main` at position 7 gives
  // `main07`. The cast skips the compiler's check, so the caller must keep `position` a whole
  // number from 1 to the block's count.
  return `${block}${padDigits(position)}` as TokenName;
}

/** A full token record: one ARGB colour per token. */
export type ThemeTokens = Readonly<Record<TokenName, number>>;
