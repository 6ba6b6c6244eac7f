import { describe, expect, it } from 'vitest';
import { drawNodeBitmap, makeStars, hitNode } from './planet-painter';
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

describe('node bitmaps', () => {
  /** A canvas whose text is 6 px a character wide, recording its last transform. */
  function fakeCanvas() {
    const calls: { transform?: number[] } = {};
    const own: Record<string, unknown> = {
      measureText: (t: string) => ({ width: 6 * [...t].length }),
      setTransform: (...m: number[]) => (calls.transform = m),
    };
    // Every other drawing call does nothing; property writes (fillStyle, font …) are dropped.
    const ctx = new Proxy(own, { get: (o, k: string) => (k in o ? o[k] : () => undefined), set: () => true });
    const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
    return { canvas, calls };
  }
  const colours = { ring: 0xff000000, text: 0xff000000, chip: 0xff000000 } as never;

  it.each([
    ['a short name keeps the ring’s width', '小雨', 26, 36],
    ['a name wider than the ring', '一二三四五六七八', 19, 50],
    ['a long name, cut to fit the box', '一'.repeat(30), 4, 80],
  ])('covers only what is drawn: %s', (_, name, x, w) => {
    const { canvas, calls } = fakeCanvas();
    const box = drawNodeBitmap(canvas, name, undefined, colours, 2);
    expect({ x: box.x, y: box.y, w: box.w, h: box.h }).toEqual({ x, y: 8, w, h: 59 });
    expect([canvas.width, canvas.height]).toEqual([2 * w, 118]);
    // The drawing is shifted so the box's corner lands on the canvas's.
    expect(calls.transform).toEqual([2, 0, 0, 2, -2 * x, -16]);
  });
});
