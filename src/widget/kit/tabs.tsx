import type { ReactNode } from 'react';

/**
 * One tab's panel, filling the rest of the page as a column. Every tab's panel stays mounted, so a
 * hidden one keeps its list, its loads and its scroll while another is shown.
 */
export function TabPanel({ hidden, label, children }: { hidden: boolean; label?: string; children: ReactNode }) {
  return (
    <div role="tabpanel" aria-label={label} hidden={hidden} className={hidden ? 'hidden' : 'flex min-h-0 flex-1 flex-col'}>
      {children}
    </div>
  );
}
