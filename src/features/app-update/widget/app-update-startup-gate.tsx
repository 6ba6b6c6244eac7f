import { useEffect, type ReactNode } from 'react';
import { useAppRef } from '@/core/ref-context';

/** Shows its child unchanged; after its first frame starts the once-per-run update check. */
export function AppUpdateStartupGate({ children }: { children: ReactNode }) {
  const ref = useAppRef();
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      // The check's code (its dialog, the request client) loads after the first frame, not with it.
      void import('../application/app-update-service').then(({ appUpdateServiceProvider }) => {
        if (live) void ref.read(appUpdateServiceProvider).checkAndShowIfNeeded();
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [ref]);
  return children;
}
