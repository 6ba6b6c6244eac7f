import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LAYER_BASE_Z, layerZIndex, newLayerId, openLayer, overlayStore } from './overlay-store';

/**
 * Puts a layer its component draws itself (a drawer, a menu) on the overlay stack while `open`: the
 * back action closes it when it is the top layer, with `onClose`. Answers its z-index, by opening order
 * among the dialogs, sheets and other layers.
 */
export function useOverlayLayer(open: boolean, onClose: () => void): number {
  const [id] = useState(newLayerId);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (!open) return;
    return openLayer(id, () => close.current());
  }, [open, id]);
  // Only the number is read, and a closed layer reads a constant: a list's closed row menus are not
  // redrawn whenever a toast or a dialog comes and goes.
  return useSyncExternalStore(overlayStore.subscribe, () => (open ? layerZIndex(overlayStore.getSnapshot(), id) : LAYER_BASE_Z));
}
