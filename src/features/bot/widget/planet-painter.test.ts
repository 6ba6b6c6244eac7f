import { describe, expect, it } from 'vitest';
import { drawNodeBitmap, makeStars, hitNode, NodeSprites, shownLabels, SPRITES_PER_FRAME } from './planet-painter';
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

describe('node sprites', () => {
  /** A canvas of 800 × 600 device pixels recording what is drawn on it. */
  function recorder() {
    const draws: { image: unknown; args: number[]; alpha: number }[] = [];
    const ctx = {
      canvas: { width: 800, height: 600 },
      globalAlpha: 1,
      drawImage(image: unknown, ...args: number[]) {
        draws.push({ image, args, alpha: this.globalAlpha });
      },
    };
    return { ctx: ctx as unknown as CanvasRenderingContext2D, draws };
  }
  const picture = { image: 'picture' as unknown as CanvasImageSource, x: 26, y: 8, w: 36, h: 59 };
  const node = (scale: number, left = 100, index = 0) => ({ index, left, top: 50, scale, opacity: 0.5, depth: 0 });
  function sprites() {
    const made: [number, number][] = [];
    const s = new NodeSprites((_, w, h) => {
      made.push([w, h]);
      return `sprite ${made.length}` as unknown as CanvasImageSource;
    });
    s.set(0, picture);
    return { s, made };
  }

  it('places a sprite of the shown size unscaled on whole device pixels, centred on the node', () => {
    const { s, made } = sprites();
    const { ctx, draws } = recorder();
    // Scale 1 at 2 device pixels: the node's centre (144, 88) lands at (288, 176).
    s.place(ctx, node(1), 0, 0, 2);
    expect(made).toEqual([[72, 118]]);
    expect(draws).toEqual([{ image: 'sprite 1', args: [252, 116], alpha: 0.5 }]);
    // An odd scale: still whole pixels, the centre within a pixel of the projected one.
    s.place(ctx, node(0.8734, 10.3), 4, 84, 2);
    const [x, y] = draws[1]!.args as [number, number];
    const [w, h] = made[1]!;
    expect([w, h]).toEqual([63, 103]);
    expect(Number.isInteger(x) && Number.isInteger(y)).toBe(true);
    expect(Math.abs(x + w / 2 - (4 + 10.3 + 44 * 0.8734) * 2)).toBeLessThanOrEqual(1);
  });

  it('keeps a sprite while its node stays within a device pixel of its size, and remakes it beyond', () => {
    const { s, made } = sprites();
    const { ctx, draws } = recorder();
    for (const scale of [1, 1.004, 1.01, 0.995]) s.place(ctx, node(scale), 0, 0, 2);
    expect(made).toHaveLength(1);
    s.place(ctx, node(1.03), 0, 0, 2);
    expect(made).toEqual([[72, 118], [74, 122]]);
    // A new picture (the avatar arrived) is shrunk again.
    s.set(0, picture);
    s.place(ctx, node(1.03), 0, 0, 2);
    expect(made).toHaveLength(3);
    expect(draws.map((d) => d.image)).toEqual(['sprite 1', 'sprite 1', 'sprite 1', 'sprite 1', 'sprite 2', 'sprite 3']);
  });

  it('makes only a frame’s budget of sprites, shrinking the picture for the rest; skips nodes off the canvas', () => {
    const { s, made } = sprites();
    const { ctx, draws } = recorder();
    for (let i = 1; i <= SPRITES_PER_FRAME; i++) s.set(i, picture);
    s.beginFrame();
    for (let i = 0; i <= SPRITES_PER_FRAME; i++) s.place(ctx, node(1, 0, i), 0, 0, 2);
    expect(made).toHaveLength(SPRITES_PER_FRAME);
    expect(draws.at(-1)).toEqual({ image: 'picture', args: [52, 116, 72, 118], alpha: 0.5 });
    s.beginFrame();
    s.place(ctx, node(1, 0, SPRITES_PER_FRAME), 0, 0, 2);
    expect(made).toHaveLength(SPRITES_PER_FRAME + 1);
    s.place(ctx, node(1, 900), 0, 0, 2);
    expect(draws).toHaveLength(SPRITES_PER_FRAME + 2);
  });

  it('hides the names that would cross a nearer one, and draws those nodes without their name rows', () => {
    const { s } = sprites();
    for (let i = 1; i < 4; i++) s.set(i, picture);
    // Painting order, farthest first: 0 sits 20 px right of 3 (their 36 px names cross), 1 10 px
    // below 3 (its name half under 3's), 2 far away.
    const order = [node(1, 120, 0), { ...node(1, 100, 1), top: 60 }, node(1, 400, 2), node(1, 100, 3)];
    expect([...shownLabels(order, (p) => s.labelBox(p))].sort()).toEqual([2, 3]);
    // Side by side but apart, or one a name's height lower: both names stay.
    expect(shownLabels([node(1, 137, 0), node(1, 100, 1)], (p) => s.labelBox(p)).size).toBe(2);
    expect(shownLabels([{ ...node(1, 100, 0), top: 71 }, node(1, 100, 1)], (p) => s.labelBox(p)).size).toBe(2);

    const { ctx, draws } = recorder();
    s.place(ctx, node(1), 0, 0, 2, false);
    // The sprite's 118 rows: the 76 above row 46 of the box (the ring's) are drawn, the name's are not.
    expect(draws).toEqual([{ image: 'sprite 1', args: [0, 0, 72, 76, 252, 116, 72, 76], alpha: 0.5 }]);
  });
});
