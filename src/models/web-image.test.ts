/*
 * Runs webImage over a table of inputs and expected results, covering trimmed and upper-case http
 * addresses, rejected schemes and paths, and the empty and null texts.
 */
import { describe, expect, it } from 'vitest';
import { webImage } from './web-image';

describe('pictures from server texts', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['  HTTP://cdn.example/a.png ', 'HTTP://cdn.example/a.png'],
    [' http://x/a.png ', 'http://x/a.png'],
    ['/data/user/0/app/files/a.png', ''],
    ['/assets/a.png', ''],
    ['file:///sdcard/a.png', ''],
    ['assets/icon/mood_record/happy.png', ''],
    ['data:image/png;base64,AAAA', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [null, ''],
  ])('%j draws %j', (text, shown) => {
    expect(webImage(text)).toBe(shown);
  });
});
