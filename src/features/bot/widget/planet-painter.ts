import { mulberry32 } from '@/utils/seeded-random';
import { cssColor, lerpColor, withOpacity, type Color } from '@/theme/color';
import { paintOrder, project, type BotPlanetPoint, type BotPlanetProjectedPoint, PLANET_NODE_HEIGHT, PLANET_NODE_WIDTH } from '../domain/planet-projection';

/** One star of the sky; x and y are fractions of the box. */
export interface UniverseStar {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly alpha: number;
  readonly phase: number;
  readonly speed: number;
}

export function makeStars(count = 240, seed = 7419): UniverseStar[] {
  const next = mulberry32(seed);
  return Array.from({ length: count }, () => ({
    x: next(),
    y: next(),
    radius: 0.24 + 1.12 * next(),
    alpha: 0.22 + 0.7 * next(),
    phase: 2 * Math.PI * next(),
    speed: 0.25 + 0.75 * next(),
  }));
}

export interface SkyColours {
  readonly isDark: boolean;
  readonly background: Color;
  readonly primary: Color;
  readonly tertiary: Color;
  readonly secondary: Color;
  readonly text: Color;
}

const frac = (v: number) => v - Math.floor(v);

function nebula(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, x: number, y: number, r: number, colour: Color, strength: number): void {
  if (r <= 0) return;
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, cssColor(withOpacity(colour, strength)));
  g.addColorStop(0.46, cssColor(withOpacity(colour, 0.22 * strength)));
  g.addColorStop(1, cssColor(withOpacity(colour, 0)));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

/** The sky's smooth part at animation value t (0..1 over 36 s): the diagonal gradient and the three nebulae. */
export function paintSkyGround(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, w: number, h: number, t: number, c: SkyColours): void {
  const L = Math.max(w, h);
  const s = Math.sin(2 * Math.PI * t);
  const sky = ctx.createLinearGradient(0, 0, w, h);
  sky.addColorStop(0, cssColor(lerpColor(c.background, c.primary, 0.05)));
  sky.addColorStop(0.5, cssColor(c.background));
  sky.addColorStop(1, cssColor(lerpColor(c.background, c.tertiary, 0.1)));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  nebula(ctx, w * (0.06 + 0.018 * s), h * (0.58 - 0.025 * s), 0.72 * L, c.primary, c.isDark ? 0.38 : 0.12);
  nebula(ctx, w * (0.96 - 0.018 * s), h * (0.56 + 0.02 * s), 0.78 * L, c.tertiary, c.isDark ? 0.42 : 0.13);
  nebula(ctx, 0.56 * w, 0.25 * h, 0.42 * L, c.secondary, c.isDark ? 0.16 : 0.07);
}

/** The sky's sharp part at animation value t: the drifting, twinkling stars and the three light trails. */
export function paintStars(ctx: CanvasRenderingContext2D, w: number, h: number, t: number, stars: readonly UniverseStar[], c: SkyColours): void {
  const star = cssColor(c.text);
  ctx.fillStyle = star;
  const dim = c.isDark ? 1 : 0.48;
  for (const st of stars) {
    ctx.globalAlpha = Math.min(1, Math.max(0, st.alpha * (0.72 + 0.28 * Math.sin(4 * Math.PI * t + st.phase)) * dim));
    ctx.beginPath();
    ctx.arc(w * frac(st.x + t * 0.016 * st.speed), h * frac(st.y + t * 0.008 * st.speed), st.radius, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  const trails: [number, number, number, number, Color][] = [
    [0.1, 0.88, 0.28, 0.67, c.primary],
    [0.48, 0.91, 0.69, 0.7, c.tertiary],
    [0.72, 0.31, 0.92, 0.16, c.text],
  ];
  ctx.lineWidth = 1;
  for (const [x0, y0, x1, y1, colour] of trails) {
    ctx.strokeStyle = cssColor(withOpacity(colour, 0.26));
    ctx.beginPath();
    ctx.moveTo(x0 * w, y0 * h);
    ctx.quadraticCurveTo(((x0 + x1) / 2) * w, ((y0 + y1) / 2) * h - 0.05 * h, x1 * w, y1 * h);
    ctx.stroke();
    ctx.fillStyle = star;
    ctx.beginPath();
    ctx.arc(x1 * w, y1 * h, 2.1, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** Three tilted orbit ellipses behind the nodes, centred in the box. */
export function paintOrbits(ctx: CanvasRenderingContext2D, w: number, h: number, outline: Color, primary: Color): void {
  const d = Math.min(w, h);
  const rings: [number, Color, number][] = [
    [0, outline, 0.36],
    [Math.PI / 3, primary, 0.18],
    [(2 * Math.PI) / 3, outline, 0.36],
  ];
  ctx.lineWidth = 1;
  for (const [turn, colour, opacity] of rings) {
    ctx.strokeStyle = cssColor(withOpacity(colour, opacity));
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, 0.42 * d, 0.16 * d, turn, 0, 2 * Math.PI);
    ctx.stroke();
  }
}

/**
 * The planet's canvases use at most this pixel ratio: a frame's cost grows with its pixels, and the
 * nodes are small and soft enough not to need more.
 */
export const PLANET_MAX_DPR = 2;

/**
 * A node's picture: drawn once, at the pixel ratio of its largest scale, and shrunk from there. It
 * covers only the node's drawn part (x, y, w, h in the node's box at scale 1), since every pixel
 * placed costs frame time, transparent or not.
 */
export interface NodeBitmap {
  readonly image: CanvasImageSource;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The scale of the nearest node: node pictures are drawn at it, so they are only ever shrunk. */
export const NODE_MAX_SCALE = 0.68 + 0.42;

/**
 * Node sprites are kept at scales in steps of this: a node is at most half a percent off its size,
 * under a device pixel, and a sprite is remade only when its node crosses a step.
 */
export const NODE_SCALE_STEP = 0.01;

/** Sprites remade in one frame at most; the other nodes that need one are shrunk from their picture. */
export const SPRITES_PER_FRAME = 8;

/** Makes a picture's sprite of width × height device pixels. */
export type SpriteMaker = (bitmap: NodeBitmap, width: number, height: number) => CanvasImageSource;

/** Shrinks a picture once into a bitmap of its own. */
export function spriteMaker(): SpriteMaker {
  let scratch: OffscreenCanvas | undefined;
  return (bitmap, width, height) => {
    if (typeof OffscreenCanvas !== 'function') {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      c.getContext('2d')?.drawImage(bitmap.image, 0, 0, width, height);
      return c;
    }
    scratch ??= new OffscreenCanvas(width, height);
    scratch.width = width;
    scratch.height = height;
    scratch.getContext('2d')?.drawImage(bitmap.image, 0, 0, width, height);
    return scratch.transferToImageBitmap();
  };
}

interface Sprite {
  readonly image: CanvasImageSource;
  readonly w: number;
  readonly h: number;
}

const fits = (sprite: Sprite | undefined, w: number, h: number): sprite is Sprite => sprite !== undefined && Math.abs(sprite.w - w) <= 1 && Math.abs(sprite.h - h) <= 1;

/**
 * Every node's sprite at the scale step it is shown at, placed unscaled on whole device pixels: a
 * browser without a GPU copies such a bitmap about four times faster than it shrinks one. A node
 * that has crossed a step gets a new sprite, within the frame's budget.
 */
export class NodeSprites {
  readonly #make: SpriteMaker;
  readonly #bitmaps: (NodeBitmap | undefined)[] = [];
  readonly #sprites: (Sprite | undefined)[] = [];
  #budget = SPRITES_PER_FRAME;

  constructor(make: SpriteMaker = spriteMaker()) {
    this.#make = make;
  }

  /** Node i's picture, best drawn at NODE_MAX_SCALE times the canvas's pixel ratio; its sprite is remade on its next frame. */
  set(i: number, bitmap: NodeBitmap | undefined): void {
    this.#drop(i);
    this.#bitmaps[i] = bitmap;
  }

  /** Lets the bitmaps go. */
  dispose(): void {
    for (let i = 0; i < this.#sprites.length; i++) this.#drop(i);
    this.#bitmaps.length = 0;
  }

  beginFrame(): void {
    this.#budget = SPRITES_PER_FRAME;
  }

  /** Where node p's name is drawn, in the planet box's logical pixels; undefined while it has no picture. */
  labelBox(p: BotPlanetProjectedPoint): LabelBox | undefined {
    const bitmap = this.#bitmaps[p.index];
    if (!bitmap) return undefined;
    return { x0: p.left + bitmap.x * p.scale, x1: p.left + (bitmap.x + bitmap.w) * p.scale, y0: p.top + LABEL_TOP * p.scale, y1: p.top + NODE_BOTTOM * p.scale };
  }

  /**
   * Places node p on a canvas of `dpr` device pixels per logical pixel, its box's corner offset by
   * (ox, oy) logical pixels; without `label`, only the picture's rows above the name.
   */
  place(ctx: CanvasRenderingContext2D, p: BotPlanetProjectedPoint, ox: number, oy: number, dpr: number, label = true): void {
    const bitmap = this.#bitmaps[p.index];
    if (!bitmap) return;
    const s = Math.round(p.scale / NODE_SCALE_STEP) * NODE_SCALE_STEP;
    // Centred where the projection puts the node, at the step's scale.
    const x = (ox + p.left + (PLANET_NODE_WIDTH / 2) * p.scale + (bitmap.x - PLANET_NODE_WIDTH / 2) * s) * dpr;
    const y = (oy + p.top + (PLANET_NODE_HEIGHT / 2) * p.scale + (bitmap.y - PLANET_NODE_HEIGHT / 2) * s) * dpr;
    const w = Math.max(1, Math.round(bitmap.w * s * dpr));
    const h = Math.max(1, Math.round(bitmap.h * s * dpr));
    if (x >= ctx.canvas.width || y >= ctx.canvas.height || x + w <= 0 || y + h <= 0) return;
    ctx.globalAlpha = p.opacity;
    // A sprite a device pixel off its size still serves, centred: it is remade half as often.
    let sprite = this.#sprites[p.index];
    if (!fits(sprite, w, h) && this.#budget > 0) {
      this.#budget--;
      this.#drop(p.index);
      sprite = this.#sprites[p.index] = { image: this.#make(bitmap, w, h), w, h };
    }
    const kept = label ? 1 : Math.min(1, Math.max(0, (LABEL_TOP - bitmap.y) / bitmap.h));
    if (fits(sprite, w, h)) {
      const dx = Math.round(x + (w - sprite.w) / 2);
      const dy = Math.round(y + (h - sprite.h) / 2);
      if (kept === 1) ctx.drawImage(sprite.image, dx, dy);
      else ctx.drawImage(sprite.image, 0, 0, sprite.w, Math.round(sprite.h * kept), dx, dy, sprite.w, Math.round(sprite.h * kept));
    } else if (kept === 1) {
      ctx.drawImage(bitmap.image, x, y, w, h);
    } else {
      const source = bitmap.image as { width: number; height: number };
      ctx.drawImage(bitmap.image, 0, 0, source.width, source.height * kept, x, y, w, h * kept);
    }
  }

  #drop(i: number): void {
    const image = this.#sprites[i]?.image;
    if (typeof ImageBitmap === 'function' && image instanceof ImageBitmap) image.close();
    this.#sprites[i] = undefined;
  }
}

/** A name's box on the planet, in logical pixels. */
export interface LabelBox {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/**
 * The nodes whose names are drawn: nearest first, a name that would overlap one already kept is
 * hidden (its node still shows its picture), so no two names cross.
 */
export function shownLabels(order: readonly BotPlanetProjectedPoint[], boxOf: (p: BotPlanetProjectedPoint) => LabelBox | undefined): Set<number> {
  const kept: LabelBox[] = [];
  const shown = new Set<number>();
  for (let i = order.length - 1; i >= 0; i--) {
    const p = order[i]!;
    const b = boxOf(p);
    if (!b) continue;
    if (kept.some((k) => b.x0 < k.x1 && k.x0 < b.x1 && b.y0 < k.y1 && k.y0 < b.y1)) continue;
    kept.push(b);
    shown.add(p.index);
  }
  return shown;
}

/**
 * Projects, sorts and places every node on a canvas of `dpr` device pixels per logical pixel, the
 * planet box at (box.x, box.y) logical pixels; answers the painted order for hit testing.
 */
export function paintNodes(
  ctx: CanvasRenderingContext2D,
  points: readonly BotPlanetPoint[],
  box: { readonly x: number; readonly y: number; readonly w: number; readonly h: number },
  dpr: number,
  pitch: number,
  yaw: number,
  sprites: NodeSprites,
): BotPlanetProjectedPoint[] {
  const order = paintOrder(project(points, box.w, box.h, pitch, yaw));
  const labelled = shownLabels(order, (p) => sprites.labelBox(p));
  sprites.beginFrame();
  for (const p of order) sprites.place(ctx, p, box.x, box.y, dpr, labelled.has(p.index));
  ctx.globalAlpha = 1;
  return order;
}

/** The node under (x, y), nearest first: the one drawn on top wins. */
export function hitNode(order: readonly BotPlanetProjectedPoint[], x: number, y: number): number | undefined {
  for (let i = order.length - 1; i >= 0; i--) {
    const p = order[i]!;
    if (x >= p.left && x <= p.left + PLANET_NODE_WIDTH * p.scale && y >= p.top && y <= p.top + PLANET_NODE_HEIGHT * p.scale) return p.index;
  }
  return undefined;
}

/** The rows of the node's box its avatar ring and name cover. */
const NODE_TOP = 8;
const NODE_BOTTOM = 67;
/** The first row of the name, below the ring (which ends at row 44). */
const LABEL_TOP = 46;

/**
 * Draws one node into its own bitmap: a 28 px round avatar in a thin ring and the name under it, on
 * a canvas cut to what is drawn. `avatar` is drawn when it has loaded; before that, the name's first
 * character stands in.
 */
export function drawNodeBitmap(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  name: string,
  avatar: CanvasImageSource | undefined,
  c: { ring: Color; text: Color; chip: Color },
  dpr: number,
): NodeBitmap {
  const box = { image: canvas, x: 0, y: NODE_TOP, w: PLANET_NODE_WIDTH, h: NODE_BOTTOM - NODE_TOP };
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) return box;
  ctx.font = '500 12px sans-serif';
  let label = name;
  while (label.length > 1 && ctx.measureText(label).width > PLANET_NODE_WIDTH - 6) label = label.slice(0, -1);
  if (label !== name) label = `${label.slice(0, -1)}…`;
  // Wide enough for the ring (34 px and its stroke) and the name, centred in the box.
  const half = Math.min(PLANET_NODE_WIDTH / 2, Math.ceil(Math.max(18, ctx.measureText(label).width / 2 + 1)));
  box.x = PLANET_NODE_WIDTH / 2 - half;
  box.w = 2 * half;
  // Sizing the canvas clears it and its state.
  canvas.width = Math.round(box.w * dpr);
  canvas.height = Math.round(box.h * dpr);
  ctx.setTransform(dpr, 0, 0, dpr, -box.x * dpr, -box.y * dpr);
  const cx = PLANET_NODE_WIDTH / 2;
  const cy = 26;
  ctx.fillStyle = cssColor(c.chip);
  ctx.beginPath();
  ctx.arc(cx, cy, 17, 0, 2 * Math.PI);
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, 14, 0, 2 * Math.PI);
  ctx.clip();
  if (avatar) {
    ctx.drawImage(avatar, cx - 14, cy - 14, 28, 28);
  } else {
    ctx.fillStyle = cssColor(c.text);
    ctx.font = '600 14px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText([...name][0] ?? '?', cx, cy + 1);
  }
  ctx.restore();
  ctx.strokeStyle = cssColor(withOpacity(c.ring, 0.42));
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.arc(cx, cy, 17, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.fillStyle = cssColor(c.text);
  ctx.font = '500 12px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(label, cx, 62);
  return box;
}
