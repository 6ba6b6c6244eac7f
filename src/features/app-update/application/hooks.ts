import { useEffect } from 'react';
import { firstContentShown } from '@/core/first-frame';
import { useAppRef } from '@/core/ref-context';

/** After the calling screen's first frame, the once-per-run update check (and its dialog when due). */
export function useStartupUpdateCheck(): void {
  const ref = useAppRef();
  useEffect(() => {
    let live = true;
    let frame = 0;
    // The check's code (its dialog, the request client) loads after the first frame and the first
    // screen's content, not with them.
    void firstContentShown().then(() => {
      if (!live) return;
      frame = requestAnimationFrame(() => {
        void import('./update-prompt').then(({ promptForUpdate }) => {
          if (live) void promptForUpdate(ref);
        });
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [ref]);
}
