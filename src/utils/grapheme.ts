/**
 * Characters as a reader counts them: extended grapheme clusters, so "😀", "👨‍👩‍👧", "🇨🇳" and an "é"
 * written as e + U+0301 are one each. Text counters and limits count these, and the backend checks
 * its limits the same way, so a text the counter accepts is never refused for its length.
 */

const L = '\\u1100-\\u115F\\uA960-\\uA97C';
const V = '\\u1160-\\u11A7\\uD7B0-\\uD7C6';
const T = '\\u11A8-\\u11FF\\uD7CB-\\uD7FB';
const HANGUL = `(?:[${L}]+(?:[\\uAC00-\\uD7A3][${V}]*|[${V}]+)?|[\\uAC00-\\uD7A3][${V}]*|[${V}]+)[${T}]*|[${T}]+`;
// What attaches to the character before it: combining and spacing marks (variation selectors among
// them), skin tones, joiners and emoji tags; after a joiner, the next pictograph joins too.
const EXTEND = '\\u200D\\p{Extended_Pictographic}|[\\p{M}\\p{Emoji_Modifier}\\u200C\\u200D\\u{E0020}-\\u{E007F}]';
let cluster: RegExp | undefined;

/**
 * The clusters by the main rules of Unicode's segmentation (pairs of flags, Hangul syllables, marks,
 * skin tones, joined emoji, tags), for engines without `Intl.Segmenter`. A lone surrogate is one,
 * as the segmenter counts it.
 */
export function approximateGraphemes(text: string): string[] {
  // Made on first use: most engines never need it, and none pays for it while the app starts.
  // The joiners in the class stand alone on purpose: each attaches to what precedes it.
  // eslint-disable-next-line no-misleading-character-class
  cluster ??= new RegExp(`\\r\\n|[\\p{Cc}\\p{Zl}\\p{Zp}]|(?:\\p{RI}\\p{RI}|${HANGUL}|[^])(?:${EXTEND})*`, 'gsu');
  return text.match(cluster) ?? [];
}

let segmenter: Intl.Segmenter | null | undefined;
function segmenterOrNull(): Intl.Segmenter | null {
  if (segmenter === undefined) segmenter = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter;
}

function* clusters(text: string): Generator<string> {
  const s = segmenterOrNull();
  if (s) for (const { segment } of s.segment(text)) yield segment;
  else yield* approximateGraphemes(text);
}

/** How many characters the text has, as its counter shows them. */
export function graphemeCount(text: string): number {
  // Mostly plain text: below 0x300 no two code units make one character, except CR LF.
  if (/^[\0-\u02ff]*$/.test(text)) return text.length - (text.match(/\r\n/g)?.length ?? 0);
  let n = 0;
  for (const _ of clusters(text)) n++;
  return n;
}

/** The text's first `max` characters: a limit never cuts inside one (nor inside a surrogate pair). */
export function cutGraphemes(text: string, max: number): string {
  if (max <= 0) return '';
  if (text.length <= max) return text;
  let n = 0;
  let end = 0;
  for (const c of clusters(text)) {
    if (n === max) break;
    n++;
    end += c.length;
  }
  return text.slice(0, end);
}
