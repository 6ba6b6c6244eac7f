/*
 * Exercises the planet's motion as pure state changes: a drag moves the angles, a release starts a
 * fling, and the fling either completes or is caught by a new drag. Time and fling progress are
 * passed in as numbers, so no clock or animation runs. A recurring check is that the drawn angles
 * do not jump when one state hands over to the next.
 */
import { describe, expect, it } from 'vitest';
import { dragEnd, dragStart, dragUpdate, effectiveAngles, inertiaComplete, inertiaValue, initialPlanetMotion, type PlanetMotion } from './planet-motion';

const at = (yaw: number, pitch: number, velocity = { yaw: 0, pitch: 0 }, inertiaStart: number | null = null): PlanetMotion => ({ yaw, pitch, velocity, inertiaStart });

describe('planet drag', () => {
  it('starts at yaw 0 and pitch −0.12', () => {
    expect(effectiveAngles(initialPlanetMotion, 0, 0)).toEqual({ yaw: 0, pitch: -0.12 });
  });

  // Pitch moves against dy by 0.006 per pixel, so dy −50 gives +0.3. From 0.8, dy −100 would reach
  // 1.4 and stops at the limit 0.9.
  it.each([
    // start pitch, dx, dy → yaw, pitch
    [0, 10, 0, 0.08, 0],
    [0, 0, -50, 0, 0.3],
    [0.8, 0, -100, 0, 0.9],
    [-0.8, 0, 100, 0, -0.9],
  ])('from pitch %f a move of (%f, %f) gives yaw %f and pitch %f', (p0, dx, dy, yaw, pitch) => {
    const m = dragUpdate(at(0, p0), dx, dy);
    expect(m.yaw).toBeCloseTo(yaw, 12);
    expect(m.pitch).toBeCloseTo(pitch, 12);
  });
});

describe('planet fling', () => {
  // At 1000 px/s the factors apply unclamped. At 5000 the yaw would be 2.25 and is held to 1.1,
  // and the pitch 1.75 is held to 0.65.
  it.each([
    // release speed (px/s) → velocity yaw, pitch
    [1000, 1000, 0.45, -0.35],
    [5000, -5000, 1.1, 0.65],
    [-5000, 5000, -1.1, -0.65],
  ])('a release at (%f, %f) flings by (%f, %f)', (vx, vy, yaw, pitch) => {
    const m = dragEnd(at(0, 0), vx, vy, 100, false);
    expect(m.velocity.yaw).toBeCloseTo(yaw, 12);
    expect(m.velocity.pitch).toBeCloseTo(pitch, 12);
    expect(m.inertiaStart).toBe(100);
  });

  it('has no inertia when motion is reduced', () => {
    const m = at(0.3, 0.1);
    // The very same object comes back, so the planet stays where the drag left it.
    expect(dragEnd(m, 3000, 3000, 0, true)).toBe(m);
  });

  it('keeps the drawn pitch within the limit during the fling and lands on it without a jump', () => {
    const m = dragEnd(at(0, 0.7), 0, -5000, 0, false); // pitch part +0.65
    // Unclamped, the pitch would pass the limit early: at t = 0.25 the ease-out is about 0.58,
    // giving 0.7 + 0.65 · 0.58 ≈ 1.08.
    for (const t of [0.25, 0.5, 0.75, 1]) expect(effectiveAngles(m, 0, t).pitch).toBeLessThanOrEqual(0.9);
    expect(effectiveAngles(m, 0, 1).pitch).toBeCloseTo(0.9, 12);
    expect(inertiaComplete(m).pitch).toBeCloseTo(0.9, 12);
    expect(effectiveAngles(inertiaComplete(m), 0, 0).pitch).toBeCloseTo(effectiveAngles(m, 0, 1).pitch, 12);
  });

  it('adds the whole offset when the fling completes', () => {
    const done = inertiaComplete(at(1, 0.1, { yaw: 0.5, pitch: -0.2 }, 0));
    expect([done.yaw, done.velocity, done.inertiaStart]).toEqual([1.5, { yaw: 0, pitch: 0 }, null]);
    expect(done.pitch).toBeCloseTo(-0.1, 12);
  });

  it('adds the spin as whole turns of yaw', () => {
    expect(effectiveAngles(at(0.2, 0), 0.25, 0).yaw).toBeCloseTo(0.2 + Math.PI / 2, 12);
  });

  it('continues a drag started during a fling from where the planet is drawn', () => {
    const flung = at(1, 0, { yaw: 0.8, pitch: 0.4 }, 0);
    const drawn = effectiveAngles(flung, 0, 0.5);
    const held = dragStart(flung, 0.5);
    expect(held.velocity).toEqual({ yaw: 0, pitch: 0 });
    expect(held.inertiaStart).toBeNull();
    const after = effectiveAngles(held, 0, 0);
    expect(after.yaw).toBeCloseTo(drawn.yaw, 12);
    expect(after.pitch).toBeCloseTo(drawn.pitch, 12);
    // Half the time is 1 − 0.5³ = 0.875 of the way, so the yaw is held at 1.7 and not at 1.4.
    expect(held.yaw).toBeCloseTo(1 + 0.8 * 0.875, 12);
  });

  it('leaves a planet at rest unchanged on a drag start', () => {
    const m = at(0.4, -0.3);
    expect(dragStart(m, 0.7)).toBe(m);
  });

  it('measures the fling over 1200 ms', () => {
    const m = at(0, 0, { yaw: 1, pitch: 0 }, 1000);
    // 600 ms after the start is half of 1200; 4000 ms after it is clamped to 1.
    expect([inertiaValue(m, 1000), inertiaValue(m, 1600), inertiaValue(m, 5000)]).toEqual([0, 0.5, 1]);
    expect(inertiaValue(at(0, 0), 5000)).toBe(0);
  });
});
