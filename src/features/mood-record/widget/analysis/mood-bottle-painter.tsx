/*
 * Draws the jar as one SVG scaled from the width and height it is given. Shape positions are
 * fractions of that size, while stroke widths and the small offsets of the charm's cord are fixed
 * pixels. The body outline passes through `curvePath`, which turns fractional curves into path
 * data, and the fills come from gradients defined under an id unique to the instance. Whether the
 * month has records alters just one gradient stop.
 */
import { useId } from 'react';
import { heartPathD } from '../selection/mood-record-reference-painter';

/**
 * Each `from` must repeat the `to` of the curve before it: `curvePath` reads `from` on the first
 * curve and ignores it on the rest, so a mismatch would go unnoticed.
 */
type Curve = readonly [from: readonly [number, number], c1: readonly [number, number], c2: readonly [number, number], to: readonly [number, number]];

/**
 * Runs from the left of the neck down the side, along the base and up to the right of the neck;
 * closing the path draws the straight top edge. The halves mirror each other around x = 0.5, e.g.
 * 0.09 against 0.91, so change points in pairs to keep the jar symmetric.
 */
const BODY: readonly Curve[] = [
  [[0.27, 0.19], [0.25, 0.24], [0.12, 0.27], [0.09, 0.39]],
  [[0.09, 0.39], [0.05, 0.53], [0.12, 0.68], [0.1, 0.78]],
  [[0.1, 0.78], [0.08, 0.91], [0.22, 0.94], [0.5, 0.94]],
  [[0.5, 0.94], [0.78, 0.94], [0.92, 0.91], [0.9, 0.78]],
  [[0.9, 0.78], [0.88, 0.68], [0.95, 0.53], [0.91, 0.39]],
  [[0.91, 0.39], [0.88, 0.27], [0.75, 0.24], [0.73, 0.19]],
];

/** A closed path of cubic curves given as fractions of the painting's size. */
export function curvePath(curves: readonly Curve[], w: number, h: number): string {
  // Scales x by the width and y by the height: at 300 × 326 the bottom point (0.5, 0.94) lands at
  // about 150 306.44.
  const p = ([x, y]: readonly [number, number]) => `${x * w} ${y * h}`;
  // Needs at least one curve, since the starting point is read from the first without a check.
  return `M ${p(curves[0]![0])} ` + curves.map(([, c1, c2, to]) => `C ${p(c1)} ${p(c2)} ${p(to)}`).join(' ') + ' Z';
}

/**
 * `token` is the CSS variable's name without the leading dashes, and `opacity` runs from 0 to 1:
 * 0.78 mixes 78% of the colour with transparent. Going through the variable lets the colour follow
 * the theme.
 */
const rgba = (token: string, opacity: number) => `color-mix(in srgb, var(--${token}) ${opacity * 100}%, transparent)`;
const white = (opacity: number) => `rgba(255,255,255,${opacity})`;
/** The glass: white in light mode, the card colour in dark mode so the jar does not glow grey. */
const glassTint = (opacity: number) => rgba('main12', opacity);

/** The glass jar with its lid and heart charm; the body is tinted more strongly once the month has records. */
export function MoodBottlePainter({ width: w, height: h, hasRecords }: { width: number; height: number; hasRecords: boolean }) {
  // Gradient ids are global to the page, so two mounted jars need different ones. Colons that
  // `useId` may produce are removed to keep the `url(#…)` references simple.
  const id = useId().replace(/:/g, '');
  const glass = { stroke: rgba('main19', 0.78) };
  // At 300 × 326 the heart measures 27 and is centred at (249, 101.06). The cord's end is set
  // relative to this centre, so it moves along with the heart.
  const heartSize = 0.09 * w;
  const cx = 0.83 * w;
  const cy = 0.31 * h;
  // SVG paints in document order: shadow, body, neck, lid, highlights, cord, then the heart over
  // the cord's end. For several ellipses the centre is written as top edge plus radius, so the
  // shadow starts at 0.88 of the height and is centred at 0.9175.
  return (
    <svg className="pointer-events-none absolute inset-0" width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden data-testid="mood-bottle-painter">
      <defs>
        <radialGradient id={`${id}-shadow`} cx="50%" cy="50%" r="50%">
          <stop offset="0" stopColor={rgba('main08', 0.25)} />
          <stop offset="1" stopColor={rgba('main01', 0)} />
        </radialGradient>
        <linearGradient id={`${id}-body`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={glassTint(0.72)} />
          <stop offset="0.58" stopColor={rgba('main06', hasRecords ? 0.52 : 0.3)} data-testid="mood-bottle-tint" data-opacity={hasRecords ? 0.52 : 0.3} />
          <stop offset="1" stopColor={glassTint(0.48)} />
        </linearGradient>
        <linearGradient id={`${id}-lid`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="var(--main06)" />
          <stop offset="1" stopColor="var(--main08)" />
        </linearGradient>
        <linearGradient id={`${id}-heart`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="var(--main06)" />
          <stop offset="1" stopColor="var(--main08)" />
        </linearGradient>
      </defs>
      <ellipse cx={0.5 * w} cy={0.88 * h + 0.0375 * h} rx={0.41 * w} ry={0.0375 * h} fill={`url(#${id}-shadow)`} />
      <path d={curvePath(BODY, w, h)} fill={`url(#${id}-body)`} stroke={rgba('main31', 0.78)} strokeWidth={2} />
      <rect x={0.22 * w} y={0.12 * h} width={0.56 * w} height={0.14 * h} rx={0.08 * w} fill={glassTint(0.55)} strokeWidth={2} {...glass} />
      <rect x={0.24 * w} y={0.205 * h} width={0.52 * w} height={0.07 * h} rx={0.04 * w} fill={rgba('main08', 0.5)} strokeWidth={1.6} {...glass} />
      <rect x={0.24 * w} y={0.045 * h} width={0.52 * w} height={0.13 * h} rx={0.055 * w} fill={`url(#${id}-lid)`} strokeWidth={1.6} {...glass} />
      <ellipse cx={0.5 * w} cy={0.025 * h + 0.0325 * h} rx={0.26 * w} ry={0.0325 * h} fill={rgba('main06', 0.92)} strokeWidth={1.5} {...glass} />
      <path
        d={`M ${0.19 * w} ${0.34 * h} C ${0.12 * w} ${0.46 * h} ${0.18 * w} ${0.62 * h} ${0.15 * w} ${0.7 * h}`}
        fill="none"
        stroke={white(0.72)}
        strokeWidth={12}
        strokeLinecap="round"
      />
      <ellipse cx={0.2 * w + 0.045 * w} cy={0.29 * h + 0.06 * h} rx={0.045 * w} ry={0.06 * h} fill={white(0.75)} />
      <line x1={0.73 * w} y1={0.2 * h} x2={cx - 5} y2={cy - 14} stroke="var(--main19)" strokeWidth={2} strokeLinecap="round" />
      <path d={heartPathD(cx, cy, heartSize)} fill={`url(#${id}-heart)`} strokeWidth={1.5} {...glass} />
    </svg>
  );
}
