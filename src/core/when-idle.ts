/** What an idle period offers: the milliseconds left in it, and whether the wait timed out instead. */
export interface IdleTime {
  readonly msLeft: number;
  readonly timedOut: boolean;
}

/** What a browser without idle callbacks is taken to offer after its wait. */
const FALLBACK_MS_LEFT = 8;

/**
 * Runs `run` once the page is idle, or after `timeout` ms at the latest; where the browser has no
 * idle callbacks, after `fallbackMs`. Answers how to cancel it.
 */
export function whenIdle(run: (idle: IdleTime) => void, { timeout, fallbackMs }: { timeout: number; fallbackMs: number }): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const t = setTimeout(() => run({ msLeft: FALLBACK_MS_LEFT, timedOut: false }), fallbackMs);
    return () => clearTimeout(t);
  }
  const handle = requestIdleCallback((deadline) => run({ msLeft: deadline.timeRemaining(), timedOut: deadline.didTimeout }), { timeout });
  return () => cancelIdleCallback(handle);
}
