/*
 * Provides the line art behind the mood tiles as plain SVG: the axis background, a heart path,
 * arcs and small decorations. The components hold no state and are placed absolutely in the units
 * of the drawing, so the scene around them does the scaling. They ignore the pointer, so taps
 * reach the controls on the drawing.
 */
import { arrowStrokes, axisSegments, dashedGuides, dashes, DRAWING_HEIGHT, DRAWING_WIDTH, type Segment } from '../../domain/reference-scene';

/** Axes, soft bubbles, dashed guides and the heart where the axes cross, in drawing units. */
export function MoodRecordReferencePainter() {
  const line = (s: Segment, i: number, className: string) => (
    <line key={i} x1={s[0][0]} y1={s[0][1]} x2={s[1][0]} y2={s[1][1]} className={className} />
  );
  // SVG paints in document order, so the bubbles lie at the bottom and the heart covers the
  // crossing of the axes. The viewBox equals the width and height, which makes one unit one CSS
  // pixel before the scene is scaled.
  return (
    <svg
      data-testid="mood-record-energy-axis"
      className="pointer-events-none absolute inset-0"
      width={DRAWING_WIDTH}
      height={DRAWING_HEIGHT}
      viewBox={`0 0 ${DRAWING_WIDTH} ${DRAWING_HEIGHT}`}
      aria-hidden
    >
      <g fill="var(--main12)" fillOpacity={0.28}>
        <ellipse cx={300} cy={760} rx={250} ry={200} />
        <ellipse cx={660} cy={900} rx={220} ry={230} />
        <ellipse cx={250} cy={1300} rx={230} ry={250} />
        <ellipse cx={600} cy={1470} rx={260} ry={190} />
      </g>
      <g stroke="var(--main19)" strokeWidth={3} strokeLinecap="round" fill="none">
        {axisSegments.map((s, i) => line(s, i, ''))}
        {arrowStrokes.map((s, i) => line(s, i + 100, ''))}
      </g>
      <g stroke="var(--main19)" strokeOpacity={0.4} strokeWidth={2} fill="none">
        {dashedGuides.flatMap((g) => dashes(g[0], g[1])).map((s, i) => line(s, i, ''))}
      </g>
      <path d={heartPathD(443, 1038, 16)} fill="var(--main20)" />
    </svg>
  );
}

/** A heart centred at (x, y) of size s, as the analysis draws it too. */
export function heartPathD(x: number, y: number, s: number): string {
  // Two mirrored curves run from the lower tip up to the notch and back. For (443, 1038) and size
  // 16 the tip is at y = 1038 + 12.48 = 1050.48 and the notch at 1038 - 6.72 = 1031.28.
  return (
    `M ${x} ${y + 0.78 * s} ` +
    `C ${x - 1.35 * s} ${y} ${x - 0.72 * s} ${y - s} ${x} ${y - 0.42 * s} ` +
    `C ${x + 0.72 * s} ${y - s} ${x + 1.35 * s} ${y} ${x} ${y + 0.78 * s} Z`
  );
}

/** An open arc of the box's inscribed ellipse, from 0.36 rad sweeping 2.15 rad. */
export function MoodRecordArc({ left, top, width, height }: { left: number; top: number; width: number; height: number }) {
  const rx = width / 2;
  const ry = height / 2;
  // Coordinates are relative to the box, whose centre is (rx, ry). y grows downwards, so a growing
  // angle runs clockwise, which the sweep flag 1 in the path must match.
  const at = (a: number) => [rx + rx * Math.cos(a), ry + ry * Math.sin(a)] as const;
  const [x0, y0] = at(0.36);
  // The arc ends at 2.51 rad. For a box of 420 × 360 it runs from about (406, 243) along the
  // bottom to (41, 286). The large-arc flag can be 0 because 2.15 is less than π; a longer sweep
  // would need 1.
  const [x1, y1] = at(0.36 + 2.15);
  return (
    <svg className="pointer-events-none absolute" style={{ left, top }} width={width} height={height} aria-hidden>
      <path d={`M ${x0} ${y0} A ${rx} ${ry} 0 0 1 ${x1} ${y1}`} fill="none" stroke="var(--main12)" strokeOpacity={0.6} strokeWidth={6} strokeLinecap="round" />
    </svg>
  );
}

/** Sparkles and leaves scattered round the title and near the bottom. */
export function MoodRecordDecoration({ kind, left, top, size, rotate = 0 }: { kind: 'sparkle' | 'leaf'; left: number; top: number; size: number; rotate?: number }) {
  // Both shapes are drawn in a 40 × 40 box and stretched to size. Left and top place the box
  // before it is turned; the turn is in degrees about its centre, so it does not shift the shape's
  // middle.
  return (
    <svg
      className="pointer-events-none absolute"
      style={{ left, top, transform: rotate ? `rotate(${rotate}deg)` : undefined }}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      aria-hidden
    >
      {kind === 'sparkle' ? (
        <path d="M20 2 C22 14 26 18 38 20 C26 22 22 26 20 38 C18 26 14 22 2 20 C14 18 18 14 20 2 Z" fill="var(--main19)" fillOpacity={0.75} />
      ) : (
        <g>
          <path d="M6 34 C6 16 18 6 36 4 C34 22 24 34 6 34 Z" fill="var(--main08)" />
          <path d="M8 32 C16 24 24 16 32 8" stroke="var(--main19)" strokeWidth={1.6} fill="none" strokeLinecap="round" />
        </g>
      )}
    </svg>
  );
}
