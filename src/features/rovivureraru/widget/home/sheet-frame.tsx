/*
 * Puts any content into a panel that slides up from the bottom edge over a dimmed barrier.
 * showBottomSheet hands the frame to the dialog layer and returns its promise, which resolves with
 * whatever the content passes to close.
 */
import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import { showDialog } from '@/core/overlay/overlay-store';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';

/**
 * Barrier and panel are siblings, so a tap inside the panel does not bubble to the barrier.
 * Content taller than the screen scrolls within the panel.
 */
function SheetFrame({ close, barrier, children, label }: { close: () => void; barrier: string; children: ReactNode; label: string }) {
  // With animations disabled, initial is false and the panel starts at its final position instead
  // of one full height below.
  const disabled = useAnimationsDisabled();
  return (
    <div className="fixed inset-0 flex flex-col justify-end">
      <div className="absolute inset-0" style={{ background: barrier }} onClick={close} data-testid="sheet-barrier" />
      <motion.div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className="relative max-h-full w-full overflow-y-auto"
        initial={disabled ? false : { y: '100%' }}
        animate={{ y: 0 }}
        transition={{ type: 'spring', mass: 0.85, stiffness: 210, damping: 22 }}
      >
        {children}
      </motion.div>
    </div>
  );
}

/**
 * A modal bottom sheet that may take the whole height; a tap on the dimmed barrier or the back
 * action dismisses it with no value.
 */
export function showBottomSheet<T>(label: string, render: (close: (value?: T) => void) => ReactNode, options: { barrier?: string } = {}): Promise<T | undefined> {
  const barrier = options.barrier ?? 'color-mix(in srgb, var(--main34, #000) 58%, transparent)';
  // The wrapper around close drops the click event that the barrier's onClick would otherwise hand
  // over as the sheet's value.
  return showDialog<T>((close) => (
    <SheetFrame close={() => close()} barrier={barrier} label={label}>
      {render(close)}
    </SheetFrame>
  ));
}
