import { useLayoutEffect, type RefObject } from 'react';
import { setBottomClearance } from './overlay-store';

/**
 * Keeps toasts and snack bars above the element (a page's bottom input bar and its panels) while it
 * is mounted: the window's height below its top edge is held clear, re-measured as it resizes (the
 * keyboard, a panel opening) and as the window does.
 */
export function useBottomClearance(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setBottomClearance(window.innerHeight - el.getBoundingClientRect().top);
    measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
      setBottomClearance(0);
    };
  }, [ref]);
}
