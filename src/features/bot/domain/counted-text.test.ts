/*
 * Checks that text is measured in UTF-16 code units and that cutting it to a limit never splits a
 * character stored as two units.
 */
import { describe, expect, it } from 'vitest';
import { countedLength, cutToLimit } from './counted-text';

describe('counted fields', () => {
  // The family emoji is three emoji of 2 units plus two joiners of 1, hence 8.
  it.each([
    ['', 0],
    ['角色', 2],
    ['😀', 2],
    ['a😀b', 4],
    ['👨‍👩‍👧', 8],
  ])('%j counts %i', (text, n) => {
    expect(countedLength(text)).toBe(n);
  });

  it.each([
    // text, limit → kept
    ['12345', 5, '12345'],
    ['123456', 5, '12345'],
    ['1234😀', 5, '1234'],
    ['1234😀', 6, '1234😀'],
    ['123😀5', 5, '123😀'],
    ['😀😀😀', 3, '😀'],
    ['😀', 1, ''],
    ['abc', 0, ''],
  ])('%j cut at %i keeps %j', (text, max, kept) => {
    const cut = cutToLimit(text, max);
    expect(cut).toBe(kept);
    expect(cut.length).toBeLessThanOrEqual(max);
    // Matches a high half with no low half after it, or a low half with no high half before it.
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(cut)).toBe(false);
  });
});
