import { useEffect } from 'react';
import { useAppRef } from '@/core/ref-context';

/** After the calling screen's first frame, the once-per-run update check (and its dialog when due). */
export function useStartupUpdateCheck(): void {
  const ref = useAppRef();
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      // The check's code (its dialog, the request client) loads after the first frame, not with it.
      void import('./update-prompt').then(({ promptForUpdate }) => {
        if (live) void promptForUpdate(ref);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [ref]);
}
