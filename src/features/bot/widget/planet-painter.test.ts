import { describe, expect, it } from 'vitest';
import { makeStars, hitNode } from './planet-painter';
import { paintOrder, project } from '../domain/planet-projection';

describe('planet taps and sky', () => {
  it('gives a tap where two nodes overlap to the nearer one, and none outside every node', () => {
    // Both at the centre of a 400 × 300 box: the front one (depth 1) covers the back one.
    const order = paintOrder(project([{ x: 0, y: 0, z: -1 }, { x: 0, y: 0, z: 1 }], 400, 300, 0, 0));
    expect(hitNode(order, 200, 150)).toBe(1);
    expect(hitNode(order, 5, 5)).toBeUndefined();
  });

  it('makes the same 240 stars every time, within their ranges', () => {
    const a = makeStars();
    expect(a).toEqual(makeStars());
    expect(a).toHaveLength(240);
    for (const s of a) {
      expect(s.x >= 0 && s.x < 1 && s.y >= 0 && s.y < 1).toBe(true);
      expect(s.radius >= 0.24 && s.radius < 1.36 && s.alpha >= 0.22 && s.alpha < 0.92 && s.speed >= 0.25 && s.speed < 1).toBe(true);
    }
  });
});
