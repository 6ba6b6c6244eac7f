/*
 * Tests the editor's two limits: nine picked files without repeats, and 500 characters of text
 * counted as graphemes. The text cases use characters of one, two and more UTF-16 units, so a cut
 * by string length would fail them.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount } from '@/utils/grapheme';
import { addPickedImages, clampMoodText } from './editor-images';

const files = (n: number, prefix = '/p/') => Array.from({ length: n }, (_, i) => `${prefix}${i}.jpg`);

describe('picked images', () => {
  // In the last case eight files are held: `/p/0.jpg` is skipped as a repeat, `/n.jpg` becomes the
  // ninth and `/m.jpg` falls off at the cap.
  it.each([
    ['twelve from the gallery keep the first nine', [], files(12), files(9)],
    ['nothing more joins nine', files(9), ['/x.jpg'], files(9)],
    ['a file already held is kept once', ['/a.jpg'], ['/a.jpg', '/b.jpg'], ['/a.jpg', '/b.jpg']],
    ['the same file twice in one pick is kept once', [], ['/a.jpg', '/a.jpg'], ['/a.jpg']],
    ['new files are appended in the given order', ['/a.jpg'], ['/c.jpg', '/b.jpg'], ['/a.jpg', '/c.jpg', '/b.jpg']],
    ['a duplicate does not use up one of the nine', files(8), ['/p/0.jpg', '/n.jpg', '/m.jpg'], [...files(8), '/n.jpg']],
  ])('%s', (_, current, given, expected) => {
    expect(addPickedImages(current, given)).toEqual(expected);
  });
});

describe('mood text limit', () => {
  it.each([
    ['500 letters stay', 'a'.repeat(500), 500],
    ['501 letters lose the last', 'a'.repeat(501), 500],
    ['500 emoji (1,000 UTF-16 units) stay whole', '😀'.repeat(500), 500],
    ['501 emoji keep 500 whole ones', '😀'.repeat(501), 500],
    ['501 joined emoji keep 500 whole ones', '👨‍👩‍👧'.repeat(501), 500],
  ])('%s', (_, text, chars) => {
    const kept = clampMoodText(text);
    expect(graphemeCount(kept)).toBe(chars);
    // The kept text must be a prefix, so the cut is at the end only.
    expect(text.startsWith(kept)).toBe(true);
    // Matches half a surrogate pair: a high half with no low one after it, or a low half with no
    // high one before it.
    expect(kept).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });
});
