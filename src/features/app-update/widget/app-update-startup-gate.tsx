import type { ReactNode } from 'react';
import { useStartupUpdateCheck } from '../application/hooks';

/** Shows its child unchanged; after its first frame starts the once-per-run update check. */
export function AppUpdateStartupGate({ children }: { children: ReactNode }) {
  useStartupUpdateCheck();
  return children;
}
