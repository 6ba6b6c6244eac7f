/*
 * Pins the generator's output for one seed, and its range and seed handling for others.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '@/utils/seeded-random';

describe('mulberry32', () => {
  it('gives the known run of a seed, so drawings made from it keep their looks', () => {
    const next = mulberry32(7419);
    expect([next(), next(), next()]).toEqual([0.895149044226855, 0.03637193678878248, 0.8258216835092753]);
  });

  it('stays in [0, 1) and reads a seed past 32 bits by its low bits', () => {
    const next = mulberry32(-1);
    for (let i = 0; i < 1000; i++) {
      const v = next();
      expect(v >= 0 && v < 1).toBe(true);
    }
    // 2^32 + 5 and 5 share their low 32 bits, so `seed >>> 0` starts both runs from 5.
    expect(mulberry32(2 ** 32 + 5)()).toBe(mulberry32(5)());
  });
});
