/*
 * Checks what sanitizeCode keeps of mixed, overlong and spaced input.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeCode } from './teen-mode-password-input';

describe('sanitizeCode', () => {
  // Full-width digits are dropped, not converted, because \D matches everything except ASCII 0 to
  // 9.
  it.each([
    ['12a3', '123'],
    ['１２3', '3'],
    ['12345678', '123456'],
    [' 9 8-7 ', '987'],
  ])('keeps digits of %j', (text, kept) => {
    expect(sanitizeCode(text)).toBe(kept);
  });
});
