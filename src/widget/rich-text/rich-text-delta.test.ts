/*
 * Checks how stored rich text is read: which attributes survive readDelta, and when documentOf
 * falls back to plain text. Bad attributes cost only themselves, while an entry that is not a text
 * insert rejects the whole document.
 */
import { describe, expect, it } from 'vitest';
import { documentOf, readDelta } from './rich-text-delta';

describe('rich-text documents', () => {
  it('keeps only the formats our editors write, with safe values', () => {
    const ops = readDelta(
      JSON.stringify([
        { insert: '粗', attributes: { bold: true, font: 'serif', size: 'huge' } },
        { insert: '红', attributes: { color: '#e53935' } },
        { insert: '坏', attributes: { color: 'red;background:url(x)', background: '#000' } },
        { insert: '链', attributes: { link: 'javascript:alert(1)' } },
        { insert: '好链', attributes: { link: 'https://example.com' } },
        { insert: '信', attributes: { link: ' MAILTO:a@example.com' } },
        { insert: '微', attributes: { link: 'weixin://dl/chat' } },
        { insert: '\n', attributes: { list: 'checked', header: 9 } },
      ]),
    );
    // The text of every insert stays, and an insert left without attributes loses the key
    // altogether. The header of 9 lies outside 1 to 6, and the colour with a semicolon fails the
    // anchored pattern. The mail link is trimmed but keeps its capitals, as only the scheme check
    // lowercases.
    expect(ops).toEqual([
      { insert: '粗', attributes: { bold: true } },
      { insert: '红', attributes: { color: '#e53935' } },
      { insert: '坏' },
      { insert: '链' },
      { insert: '好链', attributes: { link: 'https://example.com' } },
      { insert: '信', attributes: { link: 'MAILTO:a@example.com' } },
      // An app's own scheme opens nothing in a browser.
      { insert: '微' },
      { insert: '\n', attributes: { list: 'checked' } },
    ]);
  });

  it.each([
    ['empty', ''],
    ['not JSON', '<img src=x onerror=alert(1)>'],
    ['not a list', '{"insert":"x"}'],
    ['an empty list', '[]'],
    ['a video embed', '[{"insert":{"video":"javascript:alert(1)"}},{"insert":"\\n"}]'],
    ['an image embed', '[{"insert":{"image":"https://x/y.png"}}]'],
    ['an insert of no text', '[{"retain":3}]'],
  ])('gives the plain text as one paragraph for a document that is %s', (_, json) => {
    expect(readDelta(json)).toBeUndefined();
    // Markup in the fallback remains literal characters of one insert, closed by the newline that
    // ends its paragraph.
    expect(documentOf(json, '<script>alert(1)</script>')).toEqual([{ insert: '<script>alert(1)</script>\n' }]);
  });
});
