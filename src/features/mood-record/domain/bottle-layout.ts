/** How the month's moods pile up in the analysis bottle: at most twelve icons, in rows from the top down. */

/** The bottle holds this many icons; later moods of the month are left out. */
const BOTTLE_CAPACITY = 12;

const ROW_PATTERNS: Readonly<Record<number, readonly number[]>> = {
  1: [1],
  2: [2],
  3: [2, 1],
  4: [2, 2],
  5: [2, 3],
  6: [2, 2, 2],
  7: [2, 3, 2],
  8: [3, 3, 2],
  9: [3, 3, 3],
  10: [3, 4, 3],
  11: [4, 3, 4],
};

/** Icons per row, top row first, for n icons; any count without its own pattern fills three rows of four. */
export function rowPattern(n: number): readonly number[] {
  return ROW_PATTERNS[n] ?? [4, 4, 4];
}

/** Edge length in px of every icon when n icons share the bottle: fewer icons are drawn larger. */
function bottleIconSize(n: number): number {
  if (n <= 3) return 62;
  if (n <= 7) return 54;
  if (n <= 9) return 46;
  return 39;
}

const DROP_STEP_MS = 24;
const DROP_STEPS = 7;

/** When icon i starts to fall (ms): one step apart, the eighth and later ones all together. */
export function bottleDropDelay(index: number): number {
  return Math.min(Math.max(index, 0), DROP_STEPS) * DROP_STEP_MS;
}

/** Starting tilt (rad) of icon i: neighbours lean opposite ways as they fall. */
export function bottleDropRotation(index: number): number {
  return index % 2 === 1 ? 0.05 : -0.05;
}

export interface BottleLayout<T> {
  readonly iconSize: number;
  /** The icons row by row from the top; empty when nothing can be drawn. */
  readonly rows: readonly (readonly T[])[];
}

/** The first twelve icons split into rows by `rowPattern`, filled from the top row. */
export function bottleLayout<T>(icons: readonly T[]): BottleLayout<T> {
  const shown = icons.slice(0, BOTTLE_CAPACITY);
  const n = shown.length;
  if (n === 0) return { iconSize: bottleIconSize(0), rows: [] };
  const rows: T[][] = [];
  let at = 0;
  for (const size of rowPattern(n)) {
    rows.push(shown.slice(at, at + size));
    at += size;
  }
  return { iconSize: bottleIconSize(n), rows };
}
