import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useOverlayLayer } from '@/core/overlay/use-overlay-layer';

/**
 * A full-window layer drawn by its own component (a drawer, a menu at a point) on the overlay stack:
 * above the pages and whatever was opened before it, closed by Escape or the back action while it is
 * the top layer. Draws nothing while closed.
 */
export function OverlayLayer({ open, onClose, children, className = '', testId }: { open: boolean; onClose: () => void; children: ReactNode; className?: string; testId?: string }) {
  const zIndex = useOverlayLayer(open, onClose);
  if (!open) return null;
  return createPortal(
    <div className={`fixed inset-0 ${className}`} style={{ zIndex }} data-testid={testId}>
      {children}
    </div>,
    document.body,
  );
}
