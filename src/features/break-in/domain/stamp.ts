/**
 * The status stamp as a list of drawing steps: pure, so that the same text gives the same stamp on
 * every paint, and the painter only replays the steps onto a canvas.
 */

import { mulberry32 } from '@/utils/seeded-random';

/** FNV-1a (32 bits) over the text's UTF-16 code units. */
export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

export interface StampGeometry {
  readonly r: number;
  readonly innerRing: number;
  readonly dots: number;
  readonly arcs: number;
  readonly arcFont: number;
  readonly labelFont: number;
  readonly hasArcs: boolean;
}

export function stampGeometry(w: number): StampGeometry {
  const r = w / 2 - 4;
  return { r, innerRing: r - 4, dots: 0.7 * r, arcs: 0.82 * r, arcFont: 0.09 * w, labelFont: 0.22 * w, hasArcs: w >= 60 };
}

type Point = readonly [number, number];

export type StampStep =
  | { readonly kind: 'ring'; readonly points: readonly Point[]; readonly width: number; readonly alpha: number }
  | { readonly kind: 'dot'; readonly at: Point; readonly radius: number; readonly alpha: number }
  | { readonly kind: 'erase'; readonly at: Point; readonly radius: number }
  | { readonly kind: 'arcText'; readonly text: string; readonly radius: number; readonly start: number; readonly reversed: boolean }
  | { readonly kind: 'rules' }
  | { readonly kind: 'label' };

/** The steps of one stamp of width `w` for `text`, in paint order; randomness drawn in that order. */
export function stampSteps(text: string, w: number): StampStep[] {
  const next = mulberry32(fnv1a(text));
  const g = stampGeometry(w);
  const c = w / 2;
  const at = (angle: number, distance: number): Point => [c + distance * Math.cos(angle), c + distance * Math.sin(angle)];
  const steps: StampStep[] = [];
  const ring = (radius: number, width: number, alpha: number) => {
    const points: Point[] = [];
    for (let d = 0; d < 360; d += 5) points.push(at((d * Math.PI) / 180, radius + next() * 1.5));
    steps.push({ kind: 'ring', points, width, alpha });
  };
  ring(g.r, 2.5, 0.7);
  ring(g.innerRing, 1.0, 0.4);
  for (const centre of [-Math.PI / 2, Math.PI / 2]) {
    for (let j = 0; j < 3; j++) steps.push({ kind: 'dot', at: at(centre + (j - 1) * (Math.PI / 10), g.dots), radius: 1.5, alpha: 0.5 });
  }
  for (let i = 0; i < 60; i++) {
    const angle = next() * 2 * Math.PI;
    const distance = next() * g.r;
    const radius = next() * 1.5;
    const alpha = next() * 0.4;
    steps.push({ kind: 'dot', at: at(angle, distance), radius, alpha });
  }
  for (let i = 0; i < 20; i++) steps.push({ kind: 'erase', at: at(next() * 2 * Math.PI, g.r), radius: 3 });
  if (g.hasArcs) {
    steps.push({ kind: 'arcText', text: 'TOP SECRET', radius: g.arcs, start: (-3 * Math.PI) / 4, reversed: false });
    steps.push({ kind: 'arcText', text: 'OFFICIAL', radius: g.arcs, start: 0.85 * Math.PI, reversed: true });
  }
  steps.push({ kind: 'rules' }, { kind: 'label' });
  return steps;
}
