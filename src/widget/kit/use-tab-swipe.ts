import { useRef, type PointerEvent } from 'react';

/** How far a finger must travel sideways, and how much more sideways than up or down, to change tabs. */
const MIN_DISTANCE = 56;
const SIDEWAYS_RATIO = 1.5;

/** The tab a sideways swipe of (dx, dy) leads to from `index` of `count`, or `index` when it is no swipe. */
export function tabAfterSwipe(index: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) < SIDEWAYS_RATIO * Math.abs(dy)) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return next < 0 || next >= count ? index : next;
}

/**
 * Handlers for the area under a tab bar: a sideways swipe by touch or pen moves to the next or the
 * previous tab. Vertical scrolling stays the browser's (`touch-action: pan-y` on the area).
 */
export function useTabSwipe(index: number, count: number, select: (index: number) => void) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    style: { touchAction: 'pan-y' } as const,
    onPointerDown: (e: PointerEvent) => {
      start.current = e.pointerType === 'mouse' ? null : { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const s = start.current;
      start.current = null;
      if (!s || s.id !== e.pointerId) return;
      const next = tabAfterSwipe(index, count, e.clientX - s.x, e.clientY - s.y);
      if (next !== index) select(next);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
