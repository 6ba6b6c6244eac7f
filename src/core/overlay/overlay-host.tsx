/*
 * Draws the overlay store's state and turns Escape into its back action. Any `update` in the store
 * replaces the snapshot object, which renders this component again; closing goes back through the
 * store.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { handleDialogBack, layerZIndex, overlayStore } from './overlay-store';

/**
 * Renders the dialogs, the loading overlay and the toast above everything else; Escape closes the top
 * layer of the stack (a dialog, a sheet, a drawer or a menu).
 */
export function OverlayHost() {
  const snapshot = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  const { dialogs, toast, loading, bottomClearance } = snapshot;

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // A top layer that refuses to close still takes the key, so Escape does not reach the page
      // beneath.
      if (e.key === 'Escape' && handleDialogBack()) e.stopPropagation();
    };
    // Listens in the capture phase, before handlers on the elements inside; the removal must pass
    // the same flag to match.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);

  // Dialogs stand at 1000 plus their place on the stack, below the loading overlay at 1100 and the
  // toast at 1200. A clearance of 50 puts the toast 80 pixels up.
  return (
    <>
      {dialogs.map((d) => (
        <div key={d.id} className="fixed inset-0 flex items-center justify-center p-6" style={{ zIndex: layerZIndex(snapshot, d.id) }} role="presentation">
          <div
            className="absolute inset-0 bg-black/45"
            data-testid="dialog-barrier"
            onClick={() => d.barrierDismissible && d.close(undefined)}
          />
          <div className="relative z-[1] w-full max-w-[400px]">{d.render(d.close)}</div>
        </div>
      ))}
      {loading > 0 && (
        <div className="fixed inset-0 z-[1100] flex items-center justify-center bg-black/20" aria-busy="true" aria-live="polite">
          <div className="size-16 rounded-2xl bg-black/70 p-4">
            <div className="size-8 animate-spin rounded-full border-4 border-white/30 border-t-white" role="progressbar" aria-label="加载中" />
          </div>
        </div>
      )}
      {toast && (
        <div className="pointer-events-none fixed inset-x-0 z-[1200] flex justify-center px-6" style={{ bottom: 30 + bottomClearance }}>
          <div role="status" className="animate-[toast-in_250ms_ease-out] rounded bg-black/87 px-3 py-2.5 text-center text-sm text-white">
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
}
