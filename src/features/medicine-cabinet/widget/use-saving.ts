import { useCallback, useRef, useState } from 'react';
import { useMounted } from '@/widget/use-mounted';

/**
 * A save that runs once at a time: a second tap in the same frame, before the flag has rendered,
 * starts nothing. The flag clears when the work ends, however it ends.
 */
export function useSaving(): [saving: boolean, run: (work: () => Promise<void>) => Promise<void>] {
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setSaving(true);
      try {
        await work();
      } finally {
        running.current = false;
        if (mounted.current) setSaving(false);
      }
    },
    [mounted],
  );
  return [saving, run];
}
