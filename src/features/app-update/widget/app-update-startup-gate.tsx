import { useEffect, type ReactNode } from 'react';
import { useAppRef } from '@/core/ref-context';
import { appUpdateServiceProvider } from '../application/app-update-service';

/** Shows its child unchanged; after its first frame starts the once-per-run update check. */
export function AppUpdateStartupGate({ children }: { children: ReactNode }) {
  const ref = useAppRef();
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (live) void ref.read(appUpdateServiceProvider).checkAndShowIfNeeded();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [ref]);
  return children;
}
