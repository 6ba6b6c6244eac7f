/*
 * Checks the geometry that places bots on the planet: points are spread over a unit sphere, turned
 * and tilted, projected into a box, then sorted for painting. Projected nodes are given by their
 * top-left corner and shrink with distance, so position checks go through the centre of the scaled
 * box. Most projections use a 400 × 300 box, whose radius is 114 and whose centre is (200, 150).
 */
import { describe, expect, it } from 'vitest';
import { fibonacciPoints, inertiaProgress, paintOrder, planetRadius, project, PLANET_NODE_HEIGHT, PLANET_NODE_WIDTH } from './planet-projection';

/** The centre of a projected node's box. */
const centre = (p: { left: number; top: number; scale: number }) => ({
  x: p.left + (PLANET_NODE_WIDTH * p.scale) / 2,
  y: p.top + (PLANET_NODE_HEIGHT * p.scale) / 2,
});

describe('fibonacciPoints', () => {
  it.each([
    [0, []],
    [-3, []],
    [1, [[0, 1, 0]]],
    [2, [[0, 1, 0], [0, -1, 0]]],
  ])('%i bots take %j (x, y, z) rounded', (n, expected) => {
    // Adding 0 turns −0 into 0, which toEqual tells apart. The second of two points has radius 0
    // times a negative cosine, so its x is −0.
    const pts = fibonacciPoints(n).map((p) => [p.x, p.y, p.z].map((v) => Math.round(v * 1e9) / 1e9 + 0));
    expect(pts).toEqual(expected);
  });

  it('spreads many bots over the unit sphere from pole to pole', () => {
    const pts = fibonacciPoints(48);
    expect(pts[0]!.y).toBe(1);
    expect(pts[47]!.y).toBe(-1);
    for (const p of pts) expect(Math.hypot(p.x, p.y, p.z)).toBeCloseTo(1, 9);
  });
});

describe('project', () => {
  it('takes the radius from the shorter side of the box', () => {
    // The smaller of 0.42 · 400 = 168 and 0.38 · 300 = 114 wins. A negative width gives 0, not a
    // negative radius.
    expect(planetRadius(400, 300)).toBeCloseTo(114, 9);
    expect(planetRadius(200, 800)).toBeCloseTo(84, 9);
    expect(planetRadius(-10, 300)).toBe(0);
  });

  it.each([
    // point, yaw, pitch → depth, scale, opacity, centre offset from the box centre (in radii)
    [{ x: 0, y: 0, z: 1 }, 0, 0, 1, 1.1, 1, [0, 0]],
    [{ x: 0, y: 0, z: -1 }, 0, 0, 0, 0.68, 0.34, [0, 0]],
    [{ x: 1, y: 0, z: 0 }, 0, 0, 0.5, 0.89, 0.67, [1, 0]],
    [{ x: 1, y: 0, z: 0 }, Math.PI / 2, 0, 0, 0.68, 0.34, [0, 0]],
    // The pole y = 1 is drawn below the centre.
    [{ x: 0, y: 1, z: 0 }, 0, 0, 0.5, 0.89, 0.67, [0, 1]],
  ] as const)('%j at yaw %f, pitch %f', (point, yaw, pitch, depth, scale, opacity, [dx, dy]) => {
    // The function takes pitch before yaw, the reverse of the table's columns. A side point has
    // depth 0.5, hence scale 0.68 + 0.21 = 0.89 and opacity 0.34 + 0.33 = 0.67.
    const p = project([point], 400, 300, pitch, yaw)[0]!;
    expect(p.depth).toBeCloseTo(depth, 9);
    expect(p.scale).toBeCloseTo(scale, 9);
    expect(p.opacity).toBeCloseTo(opacity, 9);
    const c = centre(p);
    expect(c.x).toBeCloseTo(200 + dx * 114, 6);
    expect(c.y).toBeCloseTo(150 + dy * 114, 6);
  });

  it('applies the perspective factor 1 / (1 − 0.16·z) to the offset from the centre', () => {
    // (0.6, 0, 0.8) is in front: its offset grows by 1 / (1 − 0.128).
    const p = project([{ x: 0.6, y: 0, z: 0.8 }], 400, 300, 0, 0)[0]!;
    expect(centre(p).x - 200).toBeCloseTo((0.6 * 114) / (1 - 0.16 * 0.8), 6);
  });

  it('tilts by pitch after turning by yaw', () => {
    // yaw π/2 brings (0, 0, 1) to x = 1; a pitch then leaves it on the horizontal axis.
    const p = project([{ x: 0, y: 0, z: 1 }], 400, 300, 0.5, Math.PI / 2)[0]!;
    expect(centre(p).x).toBeCloseTo(200 + 114, 6);
    // Tilting first would have moved the point off the horizontal axis, since it starts at the
    // front, where pitch shifts it vertically.
    expect(centre(p).y).toBeCloseTo(150, 6);
  });
});

describe('paintOrder', () => {
  it('draws the farthest node first and the nearest last, whatever the list order', () => {
    const pts = [{ x: 0, y: 0, z: 1 }, { x: 0, y: 0, z: -1 }, { x: 1, y: 0, z: 0 }];
    // The depths are 1, 0 and 0.5, so the indices come out as 1, 2, 0. Half a turn of yaw swaps
    // front and back and leaves the side point in the middle.
    expect(paintOrder(project(pts, 400, 300, 0, 0)).map((p) => p.index)).toEqual([1, 2, 0]);
    expect(paintOrder(project(pts, 400, 300, 0, Math.PI)).map((p) => p.index)).toEqual([0, 2, 1]);
  });
});

describe('inertiaProgress', () => {
  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
  ])('at %f is %f', (t, p) => {
    expect(inertiaProgress(t)).toBeCloseTo(p, 12);
  });
});
