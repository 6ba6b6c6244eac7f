import type { ReactNode } from 'react';
import { useStartupUpdateCheck, type UpdateOffer } from '../application/hooks';

// The dialog's code loads only when an update is offered.
const showOffer = (offer: UpdateOffer) => void import('./update-prompt').then(({ showUpdatePrompt }) => showUpdatePrompt(offer));

/** Shows its child unchanged; after its first frame starts the once-per-run update check and shows an offered update. */
export function AppUpdateStartupGate({ children }: { children: ReactNode }) {
  useStartupUpdateCheck(showOffer);
  return children;
}
