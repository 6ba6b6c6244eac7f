/** A point on the unit sphere; y grows downwards on the screen. */
export interface BotPlanetPoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** One projected node: its box's top-left corner, size factor, opacity and depth (0 far, 1 near). */
export interface BotPlanetProjectedPoint {
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  readonly opacity: number;
  readonly depth: number;
}

/** The box every node is laid out in at scale 1; the projection centres it on the point. */
export const PLANET_NODE_WIDTH = 88;
export const PLANET_NODE_HEIGHT = 76;

const GOLDEN_ANGLE = (3 - Math.sqrt(5)) * Math.PI;

/** n points spread evenly over the sphere, from the pole y = 1 to the pole y = −1. */
export function fibonacciPoints(n: number): BotPlanetPoint[] {
  const points: BotPlanetPoint[] = [];
  for (let i = 0; i < n; i++) {
    const y = 1 - (2 * i) / Math.max(n - 1, 1);
    const r = Math.sqrt(Math.max(0, 1 - y * y));
    const theta = GOLDEN_ANGLE * i;
    points.push({ x: Math.cos(theta) * r, y, z: Math.sin(theta) * r });
  }
  return points;
}

/** The sphere's radius in a box of w × h. */
export function planetRadius(w: number, h: number): number {
  return Math.max(0, Math.min(0.42 * w, 0.38 * h));
}

/**
 * Turns every point by yaw about the vertical axis, then tilts it by pitch, and places it with a mild
 * perspective. The sines and cosines are taken once per call, not per point.
 */
export function project(points: readonly BotPlanetPoint[], w: number, h: number, pitch: number, yaw: number): BotPlanetProjectedPoint[] {
  const radius = planetRadius(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const cosY = Math.cos(yaw);
  const sinY = Math.sin(yaw);
  const cosP = Math.cos(pitch);
  const sinP = Math.sin(pitch);
  const out: BotPlanetProjectedPoint[] = new Array<BotPlanetProjectedPoint>(points.length);
  for (let i = 0; i < points.length; i++) {
    const { x, y, z } = points[i]!;
    const x1 = x * cosY + z * sinY;
    const z1 = -x * sinY + z * cosY;
    const y2 = y * cosP - z1 * sinP;
    const z2 = y * sinP + z1 * cosP;
    const depth = Math.min(1, Math.max(0, (z2 + 1) / 2));
    const k = 1 / (1 - 0.16 * z2);
    const scale = 0.68 + 0.42 * depth;
    out[i] = {
      index: i,
      left: cx + x1 * radius * k - (PLANET_NODE_WIDTH * scale) / 2,
      top: cy + y2 * radius * k - (PLANET_NODE_HEIGHT * scale) / 2,
      scale,
      opacity: 0.34 + 0.66 * depth,
      depth,
    };
  }
  return out;
}

/** The projected points in painting order: farthest first, so the nearest ends on top. */
export function paintOrder(projected: readonly BotPlanetProjectedPoint[]): BotPlanetProjectedPoint[] {
  return [...projected].sort((a, b) => a.depth - b.depth);
}

/** The fling's ease-out: 1 − (1 − t)³. */
export function inertiaProgress(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}
