import { cubicBezier } from 'motion/react';

/** One motion language for every screen: durations, curves, springs and the formulas of the members. */
export type Ease = (t: number) => number;
export interface SpringSpec {
  mass: number;
  stiffness: number;
  damping: number;
}
export interface Offset {
  /** Fractions of the child's own size. */
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const AppMotion = {
  inDuration: 240,
  outDuration: 140,
  standardCurve: cubicBezier(0.16, 1.0, 0.3, 1.0),
  overshootCurve: cubicBezier(0.16, 1.18, 0.3, 1.0),
  exitCurve: cubicBezier(0.4, 0.0, 1.0, 1.0),
  sizeCurve: cubicBezier(0.25, 1.0, 0.5, 1.0),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  standardSpring: { mass: 0.85, stiffness: 210, damping: 18 },
  pressSpring: { mass: 0.55, stiffness: 360, damping: 28 },
  staggerStep: 42,
  maxStaggerSteps: 6,

  /** Zero when animations are disabled, else the duration (ms). */
  resolve(disabled: boolean, durationMs: number): number {
    return disabled ? 0 : durationMs;
  },

  /** clamp(index, 0, 6) × 42 ms. */
  delayFor(index: number | bigint): number {
    const i = typeof index === 'bigint' ? (index < 0n ? 0 : index > 6n ? 6 : Number(index)) : index;
    return clamp(i, 0, AppMotion.maxStaggerSteps) * AppMotion.staggerStep;
  },
};

/** The curve applied on [delay ÷ total, 1] (clamped to 0..0.99; 0 when the total is zero), flat before it. */
export function intervalEase(delayMs: number, durationMs: number, curve: Ease): Ease {
  const total = delayMs + durationMs;
  const begin = total === 0 ? 0 : clamp(delayMs / total, 0, 0.99);
  return (t) => (t <= begin ? 0 : curve((t - begin) / (1 - begin)));
}

export interface TransformFrame {
  opacity: number;
  /** Fractions of the own size. */
  x: number;
  y: number;
  /** Radians. */
  rotate: number;
  scale: number;
}

/** An entrance at eased value t: fade, translate, rotate, scale about the centre. */
export function entranceFrame(t: number, offset: Offset, beginScale: number, beginRotation: number): TransformFrame {
  return {
    opacity: clamp(t, 0, 1),
    x: offset.x * (1 - t),
    y: offset.y * (1 - t),
    rotate: beginRotation * (1 - t),
    scale: beginScale + (1 - beginScale) * t,
  };
}

/** A spring entrance at controller value p: scale and rotation take p unclamped, so an overshoot shows. */
export function springEntranceFrame(p: number, offset: Offset, beginScale: number, beginRotation: number): TransformFrame {
  const c = clamp(p, 0, 1);
  return {
    opacity: c,
    x: offset.x * (1 - c),
    y: offset.y * (1 - c),
    rotate: beginRotation * (1 - p),
    scale: beginScale + (1 - beginScale) * p,
  };
}

/** Upper bound of the spring entrance's controller. */
export const SPRING_ENTRANCE_UPPER = 1.15;

/** Parameters of the list-row entrance of row `index`. */
export function listItemEntrance(index: number | bigint) {
  const odd = typeof index === 'bigint' ? index % 2n !== 0n : Math.abs(index) % 2 === 1;
  return { delay: AppMotion.delayFor(index), offset: { x: 0, y: 0.035 }, beginScale: 0.97, beginRotation: odd ? 0.006 : -0.006 };
}

/** Press feedback at value v: shrink and sink a little. */
export function pressFrame(v: number, pressedScale: number): { scale: number; y: number } {
  return { scale: 1 - (1 - pressedScale) * v, y: 0.008 * v };
}

/** The tilt aimed at by a pointer at (x, y) inside a child of the given size; null when it has no size. */
export function tiltFor(x: number, y: number, width: number, height: number, maximum: number): { x: number; y: number } | null {
  if (!(width > 0) || !(height > 0)) return null;
  const nx = clamp(x / width - 0.5, -0.5, 0.5);
  const ny = clamp(y / height - 0.5, -0.5, 0.5);
  return { x: nx * 2 * maximum, y: ny * 2 * maximum };
}

const easeInOutSine: Ease = (t) => -(Math.cos(Math.PI * t) - 1) / 2;

/**
 * The float's controller value after `elapsedMs`: it starts at the phase and runs forwards and
 * backwards, one pass per period.
 */
export function floatValue(elapsedMs: number, periodMs: number, phase: number): number {
  const pos = clamp(phase, 0, 1) + elapsedMs / periodMs;
  const m = pos % 2;
  return m <= 1 ? m : 2 - m;
}

export function floatFrame(value: number, amplitude: number, rotationAmplitude: number): { y: number; rotate: number } {
  const e = easeInOutSine(value);
  return { y: (2 * e - 1) * amplitude, rotate: (2 * e - 1) * rotationAmplitude };
}

export function burstParticleCount(count: number): number {
  return clamp(Math.round(count), 4, 12);
}

/** The last trigger a burst has seen when it is first built. */
export function burstInitialSeen(trigger: bigint, playOnFirstBuild: boolean): bigint {
  return playOnFirstBuild && trigger > 0n ? trigger - 1n : trigger;
}

export interface Particle {
  key: string;
  x: number;
  y: number;
  opacity: number;
  scale: number;
  rotate: number;
  size: number;
}

/** Particle i of n at controller value t (0..1), in pixels from the centre. */
export function burstParticle(i: number, n: number, t: number, distance: number, shift: { x: number; y: number }): Particle {
  const s = (0.18 * i) / n;
  const u = clamp((t - s) / (1 - s), 0, 1);
  const e = AppMotion.standardCurve(u);
  const angle = (1.9 * Math.PI * i) / Math.max(1, n - 1) - 0.95 * Math.PI;
  const radius = distance * (0.72 + 0.12 * (i % 3));
  return {
    key: `app-motion-celebration-particle-${i}`,
    x: Math.cos(angle) * radius * e + shift.x * e,
    y: Math.sin(angle) * radius * e + shift.y * e,
    opacity: clamp(u < 0.58 ? u / 0.18 : (1 - u) / 0.42, 0, 1),
    scale: clamp(Math.sin(Math.PI * u), 0, 1),
    rotate: 1.4 * e * (i % 2 === 1 ? -1 : 1),
    size: 10 + 2 * (i % 3),
  };
}

export function barRevealDelay(index: number | bigint, stepMs: number): number {
  const i = typeof index === 'bigint' ? Number(index < 0n ? 0n : index > 6n ? 6n : index) : index;
  return clamp(i, 0, 6) * stepMs;
}

/** Five half-swings that die away: sin(5πt) × (1 − t) × distance. */
export function shakeOffset(t: number, distance: number): number {
  return Math.sin(5 * Math.PI * t) * (1 - t) * distance;
}

/** An alignment in the child's box, −1..1 on each axis. */
export interface Alignment {
  x: number;
  y: number;
}
export const Alignment = {
  center: { x: 0, y: 0 },
  topCenter: { x: 0, y: -1 },
  bottomCenter: { x: 0, y: 1 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
  topLeft: { x: -1, y: -1 },
} as const satisfies Record<string, Alignment>;

export function transformOrigin(a: Alignment): string {
  return `${(a.x + 1) * 50}% ${(a.y + 1) * 50}%`;
}

/** CSS transform of a frame (translation in percent of the own size, rotation in radians). */
export function frameTransform(f: { x?: number; y?: number; rotate?: number; scale?: number; scaleX?: number; scaleY?: number }): string {
  const parts: string[] = [];
  if (f.x || f.y) parts.push(`translate(${(f.x ?? 0) * 100}%, ${(f.y ?? 0) * 100}%)`);
  if (f.rotate) parts.push(`rotate(${f.rotate}rad)`);
  if (f.scaleX !== undefined || f.scaleY !== undefined) parts.push(`scale(${f.scaleX ?? 1}, ${f.scaleY ?? 1})`);
  else if (f.scale !== undefined && f.scale !== 1) parts.push(`scale(${f.scale})`);
  return parts.length ? parts.join(' ') : 'none';
}
