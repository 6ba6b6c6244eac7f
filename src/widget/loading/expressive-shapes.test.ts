/*
 * Checks the arithmetic behind the loading indicators without rendering: the order of the morphs,
 * blending between outlines, stepping the cycle, the pull mapping and the fit on the canvas.
 */
import { describe, expect, it } from 'vitest';
import {
  DRAG_SHAPES,
  LOADING_SHAPES,
  Morph,
  boundsOf,
  circleShape,
  cyclingRotation,
  dragMorphAt,
  morphPath,
  morphSequence,
  nextMorphCycle,
  scaleFactor,
  softBurstShape,
} from './expressive-shapes';

describe('expressive shapes', () => {
  it('cycles through eight morphs, the last back to the first', () => {
    const seq = morphSequence(LOADING_SHAPES, true);
    expect(seq).toHaveLength(8);
    // Compared by identity: the closing morph reuses the first shape object.
    expect(seq[7]!.to).toBe(LOADING_SHAPES[0]);
    expect(LOADING_SHAPES.map((s) => s.name)).toEqual(['softBurst', 'cookie9', 'gem', 'flower', 'sunny', 'cookie4', 'oval', 'cookie12']);
    expect(morphSequence(DRAG_SHAPES, false)).toHaveLength(1);
  });

  it('morphs from the first shape at 0 to the second at 1', () => {
    const m = new Morph(circleShape, softBurstShape);
    expect(m.pointsAt(0)).toEqual(circleShape.points);
    expect(m.pointsAt(1)).toEqual(softBurstShape.points);
    expect(m.pointsAt(-1)).toEqual(circleShape.points);
  });

  it('advances the cycle by one morph and a quarter turn, wrapping', () => {
    let s = nextMorphCycle({ index: 0, rotationOffset: 90 });
    expect(s).toEqual({ index: 1, rotationOffset: 180 });
    // Eight steps pass all eight shapes and turn 8 × 90 = 720°, two full turns, so the state
    // repeats.
    for (let i = 0; i < 8; i++) s = nextMorphCycle(s);
    expect(s).toEqual({ index: 1, rotationOffset: 180 });
    // Progress 1.2 counts as 1, giving 90; the half turn adds 180, and the sum of 450 is not
    // wrapped at 360.
    expect(cyclingRotation(1.2, 180, 0.5)).toBe(90 + 180 + 180);
  });

  it.each([
    [0, 0, 0, 0],
    [0.5, 0, 0.5, -90],
    [1, 0, 1, -180],
  ])('a pull of %f draws morph %i at %f rotated %i°', (a, index, local, rotation) => {
    // With one morph, a pull of 1 leaves remainder 0, which would draw the circle again;
    // dragMorphAt returns local 1 there instead.
    expect(dragMorphAt(a, 1)).toEqual({ index, local, rotation });
  });

  it('fills at most the canvas and centres the outline', () => {
    const f = scaleFactor(LOADING_SHAPES);
    expect(f).toBeGreaterThan(0.5);
    expect(f).toBeLessThanOrEqual(1);
    const path = morphPath(new Morph(circleShape, circleShape), 0, 48, 0.8);
    const nums = path.match(/-?\d+\.\d+/g)!.map(Number);
    // The radius is 48 × 0.8 / 2 = 19.2, so coordinates run from 4.8 to 43.2.
    expect(Math.min(...nums)).toBeCloseTo(48 / 2 - 19.2, 1);
    expect(Math.max(...nums)).toBeCloseTo(48 / 2 + 19.2, 1);
    expect(morphPath(new Morph(circleShape, circleShape), -0.1, 48, 0.8)).toBe('');
    const b = boundsOf(softBurstShape.points);
    expect(b.right).toBeLessThanOrEqual(1);
  });
});
