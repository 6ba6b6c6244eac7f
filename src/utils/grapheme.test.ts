/*
 * Pins what counts as one character, for counting and for cutting at a limit. One table of texts
 * drives both the public count and the regex fallback, so a new row tests both.
 */
import { describe, expect, it } from 'vitest';
import { approximateGraphemes, cutGraphemes, graphemeCount } from './grapheme';

/**
 * Matches half a surrogate pair without its partner. It has no `u` flag, so it sees single code
 * units.
 */
const LONE_HALF = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// text → characters
const COUNTS: [string, number][] = [
  ['', 0],
  ['abc', 3],
  ['角色', 2],
  ['😀', 1],
  ['a😀b', 3],
  ['𠀀𠀁', 2],
  ['👨‍👩‍👧', 1],
  ['👩‍❤️‍💋‍👨', 1],
  ['🧑🏻‍🤝‍🧑🏿', 1],
  ['👍🏽👍', 2],
  ['🇨🇳🇺🇸', 2],
  ['🇨🇳🇺', 2],
  ['1️⃣#️⃣', 2],
  ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', 1],
  ['e\u0301', 1],
  ['Z\u0351\u0359\u036B\u0300', 1],
  ['\u1100\u1161\u11A8각', 2],
  ['a\r\nb\n', 4],
  ['\n\u0301', 2],
  ['a\u200Db', 2],
  ['\uD83Dx', 2],
  ['ñ', 1],
];

describe('characters as a reader counts them', () => {
  it.each(COUNTS)('%j has %i', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });

  it('counts the same without Intl.Segmenter', () => {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    // The fallback is called directly because counting would pick the segmenter here; comparing
    // the pieces also catches wrong boundaries that happen to give the right count.
    for (const [text] of COUNTS) expect(approximateGraphemes(text), text).toEqual([...segmenter.segment(text)].map((s) => s.segment));
  });

  it.each([
    // text, limit → kept
    ['12345', 5, '12345'],
    ['123456', 5, '12345'],
    ['1234😀', 5, '1234😀'],
    ['123😀56', 5, '123😀5'],
    ['😀😀😀', 2, '😀😀'],
    ['👨‍👩‍👧👨‍👩‍👧', 1, '👨‍👩‍👧'],
    ['🇨🇳🇺🇸', 1, '🇨🇳'],
    ['e\u0301e\u0301', 1, 'e\u0301'],
    ['a\r\nb', 2, 'a\r\n'],
    ['😀', 0, ''],
    ['abc', -1, ''],
  ])('%j cut at %i keeps %j, never half a character', (text, max, kept) => {
    const cut = cutGraphemes(text, max);
    // For `123😀56` at 5, the kept clusters span 1+1+1+2+1 = 6 code units.
    expect(cut).toBe(kept);
    expect(graphemeCount(cut)).toBeLessThanOrEqual(Math.max(0, max));
    expect(LONE_HALF.test(cut)).toBe(false);
  });
});
