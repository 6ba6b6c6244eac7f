import { inertiaProgress } from './planet-projection';

const PITCH_LIMIT = 0.9;
const INITIAL_PITCH = -0.12;
export const SPIN_PERIOD_MS = 42_000;
const INERTIA_MS = 1200;

/**
 * The planet's own angles and the fling still to come. `velocity` is the yaw and pitch a fling adds
 * at full progress; `inertiaStart` is when the running fling began (null when none runs).
 */
export interface PlanetMotion {
  readonly yaw: number;
  readonly pitch: number;
  readonly velocity: { readonly yaw: number; readonly pitch: number };
  readonly inertiaStart: number | null;
}

export const initialPlanetMotion: PlanetMotion = { yaw: 0, pitch: INITIAL_PITCH, velocity: { yaw: 0, pitch: 0 }, inertiaStart: null };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const clampPitch = (p: number) => clamp(p, -PITCH_LIMIT, PITCH_LIMIT);

/** The fling's value 0..1 at `now` (0 when none runs). */
export function inertiaValue(m: PlanetMotion, now: number): number {
  if (m.inertiaStart === null) return 0;
  return clamp((now - m.inertiaStart) / INERTIA_MS, 0, 1);
}

/**
 * The angles a frame is drawn with. The fling's pitch is clamped here too, so a strong fling never
 * shows the planet beyond the limit it will settle at.
 */
export function effectiveAngles(m: PlanetMotion, spin: number, inertia: number): { yaw: number; pitch: number } {
  const p = m.inertiaStart === null ? 0 : inertiaProgress(inertia);
  return {
    yaw: m.yaw + spin * 2 * Math.PI + m.velocity.yaw * p,
    pitch: clampPitch(m.pitch + m.velocity.pitch * p),
  };
}

/** A drag that starts during a fling keeps what the fling has done so far, then stops it. */
export function dragStart(m: PlanetMotion, inertia: number): PlanetMotion {
  if (m.inertiaStart === null) return m;
  const p = inertiaProgress(inertia);
  return {
    yaw: m.yaw + m.velocity.yaw * p,
    pitch: clampPitch(m.pitch + m.velocity.pitch * p),
    velocity: { yaw: 0, pitch: 0 },
    inertiaStart: null,
  };
}

/** Movement in logical pixels. */
export function dragUpdate(m: PlanetMotion, dx: number, dy: number): PlanetMotion {
  return { ...m, yaw: m.yaw + dx * 0.008, pitch: clampPitch(m.pitch - dy * 0.006) };
}

/** Release speeds in logical pixels per second; with reduced motion a fling does nothing. */
export function dragEnd(m: PlanetMotion, vx: number, vy: number, now: number, reduceMotion: boolean): PlanetMotion {
  if (reduceMotion) return m;
  return { ...m, velocity: { yaw: clamp(vx * 0.00045, -1.1, 1.1), pitch: clamp(vy * -0.00035, -0.65, 0.65) }, inertiaStart: now };
}

/** The fling has run its course: its whole offset becomes the planet's own. */
export function inertiaComplete(m: PlanetMotion): PlanetMotion {
  if (m.inertiaStart === null) return m;
  return {
    yaw: m.yaw + m.velocity.yaw,
    pitch: clampPitch(m.pitch + m.velocity.pitch),
    velocity: { yaw: 0, pitch: 0 },
    inertiaStart: null,
  };
}
