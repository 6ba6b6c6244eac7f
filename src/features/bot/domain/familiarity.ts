/** The affinity bar's fill: familiarity out of 100, kept within 0..1. */
export function familiarityProgress(familiarity: number | bigint): number {
  const v = Number(familiarity) / 100;
  if (!(v > 0)) return 0;
  return Math.min(1, v);
}
