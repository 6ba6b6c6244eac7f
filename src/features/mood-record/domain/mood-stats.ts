import { AppMotion, intervalEase } from '@/widget/motion/app-motion';

/** The statistics bars and counters of the month analysis. */

/** The shortest bar, as a fraction of the track: even one mood among many stays visible. */
const MIN_BAR_FRACTION = 0.2;

/** Length of a bar as a fraction of its track, against the month's largest count. */
export function barFraction(count: number, largest: number): number {
  const fraction = largest > 0 ? count / largest : 0;
  return Math.max(MIN_BAR_FRACTION, fraction);
}

const COUNT_DURATION_MS = 360;
const COUNT_STEP_MS = 22;
const COUNT_STEPS = 6;

export interface CountTiming {
  /** The whole animation (ms). */
  readonly totalMs: number;
  /** How long the number stays at 0 first (ms). */
  readonly waitMs: number;
}

/** Rows further down start counting a little later; from the seventh row on they all wait the same. */
export function countTiming(index: number): CountTiming {
  const k = Math.min(Math.max(index, 0), COUNT_STEPS);
  return { totalMs: COUNT_DURATION_MS + k * COUNT_STEP_MS, waitMs: k * COUNT_STEP_MS };
}

/** The number a row's counter shows at linear progress t (0..1) of its animation. */
export function countShownAt(count: number, index: number, t: number): number {
  const { totalMs, waitMs } = countTiming(index);
  const curve = intervalEase(waitMs, totalMs - waitMs, AppMotion.standardCurve);
  return Math.round(count * curve(Math.min(Math.max(t, 0), 1)));
}
