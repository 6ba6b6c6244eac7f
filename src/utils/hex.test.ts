/*
 * Pins the hex helpers on fixed bytes, given as a view and as a bare buffer, and on the length and
 * alphabet of random output.
 */
import { describe, expect, it } from 'vitest';
import { hexOf, randomHex } from './hex';

describe('hex', () => {
  it('writes every byte as two digits, small ones with their zero', () => {
    expect(hexOf(new Uint8Array([0, 9, 16, 255]))).toBe('000910ff');
    expect(hexOf(new Uint8Array([1, 2]).buffer)).toBe('0102');
  });

  it('draws a fresh value of the asked length each time', () => {
    const a = randomHex(16);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(randomHex(16)).not.toBe(a);
  });
});
