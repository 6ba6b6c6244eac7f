import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { layerZIndex, newLayerId, openLayer, overlayStore } from './overlay-store';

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
  const snapshot = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  return layerZIndex(snapshot, id);
}
