/** Wrong codes in a row that are free; each one after them waits before the next try. */
const FREE_ATTEMPTS = 5;
const FIRST_DELAY_S = 30;
const MAX_DELAY_S = 30 * 60;

/**
 * The wait after the given number of wrong codes in a row: none for the first four, 30 s after the
 * fifth, doubling with each further one up to 30 minutes.
 */
export function delayAfterFailures(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  const doublings = failures - FREE_ATTEMPTS;
  // 2^6 × 30 s already passes the cap; avoid huge powers for long runs of failures.
  return doublings >= 6 ? MAX_DELAY_S : Math.min(FIRST_DELAY_S * 2 ** doublings, MAX_DELAY_S);
}
