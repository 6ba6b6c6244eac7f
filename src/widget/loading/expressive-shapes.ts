/**
 * The expressive loading shapes as closed outlines sampled at fixed angles around their centre, and
 * the morph between two of them (point by point). Coordinates are unit coordinates: the shapes lie
 * within −1..1 on both axes.
 */
const SHAPE_SAMPLES = 144;

export interface Point {
  x: number;
  y: number;
}

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ShapePolygon {
  name: string;
  points: readonly Point[];
}

const TAU = Math.PI * 2;

/** Sampled on first use: the module loads with every first screen, an indicator is drawn on few. */
function polar(name: string, radius: (theta: number) => number): ShapePolygon {
  let points: readonly Point[] | undefined;
  return {
    name,
    get points() {
      points ??= Array.from({ length: SHAPE_SAMPLES }, (_, k) => {
        const theta = (TAU * k) / SHAPE_SAMPLES - Math.PI / 2;
        const r = radius(theta);
        return { x: Math.cos(theta) * r, y: Math.sin(theta) * r };
      });
      return points;
    },
  };
}

/** A wave of `n` lobes with rounded tips: depth `d`, sharpness `p` (1 = sine). */
const lobes = (n: number, d: number, p = 1) => (theta: number) => 1 - d + d * Math.pow((1 + Math.cos(n * (theta + Math.PI / 2))) / 2, p);

/** A regular polygon with rounded corners (rounding 0..1 towards the circumscribed circle). */
const roundedPolygon = (n: number, rounding: number) => (theta: number) => {
  const seg = TAU / n;
  const local = ((((theta + Math.PI / 2) % seg) + seg) % seg) - seg / 2;
  const flat = Math.cos(Math.PI / n) / Math.cos(local);
  return flat + (1 - flat) * rounding;
};

const oval = (a: number, b: number, tilt: number) => (theta: number) => {
  const phi = theta - tilt;
  return (a * b) / Math.sqrt((b * Math.cos(phi)) ** 2 + (a * Math.sin(phi)) ** 2);
};

export const circleShape = polar('circle', () => 1);
export const softBurstShape = polar('softBurst', lobes(10, 0.2, 1.6));
const cookie9Shape = polar('cookie9', lobes(9, 0.12));
const gemShape = polar('gem', roundedPolygon(6, 0.35));
const flowerShape = polar('flower', lobes(8, 0.3, 0.55));
const sunnyShape = polar('sunny', lobes(8, 0.16, 1.8));
const cookie4Shape = polar('cookie4', lobes(4, 0.16));
const ovalShape = polar('oval', oval(1, 0.68, -Math.PI / 4));
const cookie12Shape = polar('cookie12', lobes(12, 0.09));

/** The cycle of the loading indicator, in order. */
export const LOADING_SHAPES: readonly ShapePolygon[] = [softBurstShape, cookie9Shape, gemShape, flowerShape, sunnyShape, cookie4Shape, ovalShape, cookie12Shape];

/** The pull indicator's shapes. */
export const DRAG_SHAPES: readonly ShapePolygon[] = [circleShape, softBurstShape];

export function boundsOf(points: readonly Point[]): Bounds {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    left = Math.min(left, p.x);
    right = Math.max(right, p.x);
    top = Math.min(top, p.y);
    bottom = Math.max(bottom, p.y);
  }
  return { left, top, right, bottom };
}

/** The square that holds the shape at any rotation: twice its farthest point. */
function maxBoundsOf(points: readonly Point[]): Bounds {
  const r = Math.max(...points.map((p) => Math.hypot(p.x, p.y)));
  return { left: -r, top: -r, right: r, bottom: r };
}

const width = (b: Bounds) => b.right - b.left;
const height = (b: Bounds) => b.bottom - b.top;

/** The smallest of each shape's larger bounds ratio, and at most 1. */
export function scaleFactor(shapes: readonly ShapePolygon[]): number {
  let factor = 1;
  for (const s of shapes) {
    const b = boundsOf(s.points);
    const m = maxBoundsOf(s.points);
    factor = Math.min(factor, Math.max(width(b) / width(m), height(b) / height(m)));
  }
  return Math.min(factor, 1);
}

export class Morph {
  readonly from: ShapePolygon;
  readonly to: ShapePolygon;

  constructor(from: ShapePolygon, to: ShapePolygon) {
    this.from = from;
    this.to = to;
  }

  /** The outline at `progress`: the first shape at 0, the second at 1. */
  pointsAt(progress: number): Point[] {
    const t = Math.min(Math.max(progress, 0), 1);
    return this.from.points.map((a, i) => {
      const b = this.to.points[i]!;
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    });
  }
}

/** One morph from each shape to the next; with `wrap` the last one returns to the first. */
export function morphSequence(shapes: readonly ShapePolygon[], wrap: boolean): Morph[] {
  const out: Morph[] = [];
  for (let i = 0; i + 1 < shapes.length; i++) out.push(new Morph(shapes[i]!, shapes[i + 1]!));
  if (wrap && shapes.length > 1) out.push(new Morph(shapes[shapes.length - 1]!, shapes[0]!));
  return out;
}

/**
 * An SVG path of a morph drawn on a size × size canvas: the outline scaled by size × scale (unit
 * coordinates span 2) and moved so the centre of its bounds sits at the canvas centre.
 */
export function morphPath(morph: Morph, progress: number, size: number, scale: number): string {
  if (progress < 0) return '';
  const pts = morph.pointsAt(progress);
  const k = (size * scale) / 2;
  const b = boundsOf(pts);
  const cx = size / 2 - ((b.left + b.right) / 2) * k;
  const cy = size / 2 - ((b.top + b.bottom) / 2) * k;
  return pts.map((p, i) => `${i === 0 ? 'M' : 'L'}${(cx + p.x * k).toFixed(2)} ${(cy + p.y * k).toFixed(2)}`).join(' ') + ' Z';
}

/** The cycling indicator's state after one more morph cycle. */
export function nextMorphCycle(s: { index: number; rotationOffset: number }): { index: number; rotationOffset: number } {
  return { index: (s.index + 1) % LOADING_SHAPES.length, rotationOffset: (s.rotationOffset + 90) % 360 };
}

/** Rotation of the cycling indicator's drawing, in degrees. */
export function cyclingRotation(morphProgress: number, rotationOffset: number, rotationValue: number): number {
  return Math.min(Math.max(morphProgress, 0), 1) * 90 + rotationOffset + rotationValue * 360;
}

/** Which morph the pull indicator draws at progress a, at which local progress, and its rotation. */
export function dragMorphAt(a: number, morphCount: number): { index: number; local: number; rotation: number } | null {
  if (morphCount < 1) return null;
  const index = Math.min(Math.max(Math.floor(morphCount * a), 0), morphCount - 1);
  const local = a === 1 && index === morphCount - 1 ? 1 : (a * morphCount) % 1;
  return { index, local, rotation: a === 0 ? 0 : -180 * a };
}

/** The cycling indicator's morph spring (damping ratio 0.6). */
export const MORPH_SPRING = { mass: 1, stiffness: 200, damping: 16.97056274847714, velocity: 5, restDelta: 0.1, restSpeed: 0.1 } as const;
export const ROTATION_PERIOD_MS = 4666;
export const MORPH_TICK_MS = 650;
