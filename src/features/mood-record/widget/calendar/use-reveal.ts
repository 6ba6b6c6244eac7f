import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a new record's arrival is shown: the burst (520 ms) and the settling after it. */
export const REVEAL_MS = 760;

export interface Reveal {
  readonly revealedRecordId: string | null;
  /** Counts reveals; the arrivals are keyed by it, so each reveal plays anew. */
  readonly revealTick: number;
  reveal(recordId: string): void;
}

/**
 * The arrival of a record just created. Its highlight is cleared after `REVEAL_MS` unless a newer
 * reveal took over meanwhile or the screen is gone.
 */
export function useReveal(): Reveal {
  const [revealedRecordId, setRevealedRecordId] = useState<string | null>(null);
  const [revealTick, setRevealTick] = useState(0);
  const tick = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const reveal = useCallback((recordId: string) => {
    const mine = ++tick.current;
    setRevealTick(mine);
    setRevealedRecordId(recordId);
    setTimeout(() => {
      if (mounted.current && tick.current === mine) setRevealedRecordId(null);
    }, REVEAL_MS);
  }, []);
  return { revealedRecordId, revealTick, reveal };
}
