/*
 * Checks the motion formulas by calling them with hand-worked inputs, with no rendering, timers or
 * DOM. Progress values, row indexes or pointer positions go in, and the frame, delay or offset
 * that comes back is compared with literals. Those literals repeat the constants instead of
 * reading them, so a new stagger step or spring has to be changed here as well. The cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  AppMotion,
  barRevealDelay,
  burstInitialSeen,
  burstParticle,
  burstParticleCount,
  entranceFrame,
  floatFrame,
  floatValue,
  intervalEase,
  listItemEntrance,
  pressFrame,
  shakeOffset,
  springEntranceFrame,
  tiltFor,
} from './app-motion';

/**
 * For results that carry floating-point error, such as sines and products of fractions; values
 * that come out exact or clamped use `toBe`.
 */
const close = (a: number, b: number, digits = 6) => expect(a).toBeCloseTo(b, digits);

describe('motion constants and helpers', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [1, 42],
    [6, 252],
    [7, 252],
    [100, 252],
  ])('delayFor(%i) is %i ms', (i, ms) => {
    expect(AppMotion.delayFor(i)).toBe(ms);
    // A bigint is clamped before it becomes a number, and must land on the same delay: 7n becomes
    // 6, and 6 × 42 = 252.
    expect(AppMotion.delayFor(BigInt(i))).toBe(ms);
  });

  it('resolves durations to zero when animations are disabled', () => {
    expect(AppMotion.resolve(true, 240)).toBe(0);
    expect(AppMotion.resolve(false, 240)).toBe(240);
  });

  it('keeps the curves and springs of the motion language', () => {
    close(AppMotion.standardCurve(0), 0);
    close(AppMotion.standardCurve(1), 1);
    // the overshoot curve passes its end before settling
    expect(Math.max(...Array.from({ length: 50 }, (_, i) => AppMotion.overshootCurve(i / 50)))).toBeGreaterThan(1);
    expect(AppMotion.standardSpring).toEqual({ mass: 0.85, stiffness: 210, damping: 18 });
    expect(AppMotion.pressSpring).toEqual({ mass: 0.55, stiffness: 360, damping: 28 });
  });

  it('holds an entrance hidden during its delay and eases over the rest', () => {
    // The delay takes 60 of 300 ms, so the curve begins at 0.2. That bound still returns 0, and
    // 0.6 maps to (0.6 − 0.2) / 0.8 = 0.5.
    const e = intervalEase(60, 240, (x) => x);
    expect(e(0.1)).toBe(0);
    expect(e(0.2)).toBe(0);
    close(e(0.6), 0.5);
    expect(e(1)).toBe(1);
    // With no delay and no duration the share would be 0 / 0, so the start falls back to 0 and the
    // curve passes through unchanged.
    expect(intervalEase(0, 0, (x) => x)(0.5)).toBe(0.5);
    // the interval never starts later than 0.99
    expect(intervalEase(1_000_000, 1, (x) => x)(0.995)).toBeGreaterThan(0);
  });

  it('computes entrance and spring entrance frames', () => {
    expect(entranceFrame(0, { x: 0, y: 0.05 }, 0.98, 0.1)).toEqual({ opacity: 0, x: 0, y: 0.05, rotate: 0.1, scale: 0.98 });
    expect(entranceFrame(1, { x: 0, y: 0.05 }, 0.98, 0.1)).toEqual({ opacity: 1, x: 0, y: 0, rotate: 0, scale: 1 });
    // Only scale and rotation follow the overshoot: 0.97 + 0.03 × 1.1 = 1.003 and −0.006 × −0.1 =
    // 0.0006. Opacity and offset use the value clamped to 1.
    const over = springEntranceFrame(1.1, { x: 0, y: 0.035 }, 0.97, -0.006);
    expect(over.opacity).toBe(1);
    expect(over.y).toBe(0);
    close(over.scale, 1.003);
    close(over.rotate, 0.0006);
  });

  it('staggers list rows by index with alternating tilt', () => {
    expect(listItemEntrance(7)).toEqual({ delay: 252, offset: { x: 0, y: 0.035 }, beginScale: 0.97, beginRotation: 0.006 });
    expect(listItemEntrance(6).delay).toBe(listItemEntrance(7).delay);
    expect(listItemEntrance(2n).beginRotation).toBe(-0.006);
  });

  it('shrinks and sinks a pressed child', () => {
    expect(pressFrame(0, 0.97)).toEqual({ scale: 1, y: 0 });
    const p = pressFrame(1, 0.94);
    close(p.scale, 0.94);
    close(p.y, 0.008);
  });

  it('aims a tilt at the pointer and ignores a child without size', () => {
    expect(tiltFor(0, 0, 200, 100, 0.035)).toEqual({ x: -0.035, y: -0.035 });
    expect(tiltFor(200, 100, 200, 100, 0.035)).toEqual({ x: 0.035, y: 0.035 });
    // A pointer outside the child is clamped to its edge: −50 / 200 − 0.5 = −0.75 becomes −0.5,
    // which doubles to the full negative tilt.
    expect(tiltFor(-50, 300, 200, 100, 0.014)).toEqual({ x: -0.014, y: 0.014 });
    expect(tiltFor(10, 10, 0, 100, 0.035)).toBeNull();
  });

  it('floats forwards then back from its phase', () => {
    expect(floatValue(0, 3600, 0.5)).toBe(0.5);
    // A full cycle takes two periods. From phase 0.5, 1800 ms reaches the top at 1, 3600 ms is
    // back at 0.5, and 5400 ms gives position 2, which wraps to 0.
    close(floatValue(1800, 3600, 0.5), 1);
    close(floatValue(3600, 3600, 0.5), 0.5);
    close(floatValue(5400, 3600, 0.5), 0);
    const still = floatFrame(0.5, 3, 0.02);
    close(still.y, 0);
    close(still.rotate, 0);
    const top = floatFrame(1, 3, 0.02);
    close(top.y, 3);
    close(top.rotate, 0.02);
    const bottom = floatFrame(0, 2.5, -0.018);
    close(bottom.y, -2.5);
    close(bottom.rotate, 0.018);
  });

  it('shakes in five dying half-swings', () => {
    expect(shakeOffset(0, 10)).toBe(0);
    // sin(0.5π) is 1, leaving the decay: 0.9 × 10 = 9. At 0.3 the sine is −1, so the swing goes
    // the other way, to −7.
    close(shakeOffset(0.1, 10), 9);
    close(shakeOffset(1, 10), 0);
    expect(shakeOffset(0.3, 10)).toBeLessThan(0);
  });

  it('staggers bar reveals by its own step', () => {
    expect(barRevealDelay(3, 22)).toBe(66);
    expect(barRevealDelay(9n, 42)).toBe(252);
    expect(barRevealDelay(-1, 42)).toBe(0);
  });
});

describe('celebration burst', () => {
  it.each([
    [2, 4],
    [6, 6],
    [20, 12],
  ])('a count of %i draws %i particles', (n, drawn) => expect(burstParticleCount(n)).toBe(drawn));

  it('plays once on first build only when asked and the counter is positive', () => {
    expect(burstInitialSeen(3n, true)).toBe(2n);
    // A counter at zero stays as it is, so the seen value never drops to −1.
    expect(burstInitialSeen(0n, true)).toBe(0n);
    expect(burstInitialSeen(3n, false)).toBe(3n);
  });

  it('fans particles out over 342° and fades them', () => {
    const n = 6;
    const first = burstParticle(0, n, 1, 40, { x: 0, y: 0 });
    // Particle 0 has no start lag and radius factor 0.72; particle 5 has 0.72 + 0.12 × 2 = 0.96,
    // and its shift is added in full at the end.
    close(first.x, Math.cos(-0.95 * Math.PI) * 40 * 0.72);
    close(first.y, Math.sin(-0.95 * Math.PI) * 40 * 0.72);
    expect(first.opacity).toBe(0);
    expect(first.key).toBe('app-motion-celebration-particle-0');
    const last = burstParticle(5, n, 1, 40, { x: 38, y: -12 });
    close(last.x, Math.cos(0.95 * Math.PI) * 40 * 0.96 + 38);
    expect(last.rotate).toBeLessThan(0);
    expect(last.size).toBe(14);
    const start = burstParticle(3, n, 0, 40, { x: 0, y: -34 });
    expect([start.x, start.y, start.opacity, start.scale]).toEqual([0, 0, 0, 0]);
    // Opacity rises over the first 0.18 of a particle's own progress, so 0.09 is halfway.
    const mid = burstParticle(0, n, 0.09, 40, { x: 0, y: 0 });
    close(mid.opacity, 0.5);
  });
});
