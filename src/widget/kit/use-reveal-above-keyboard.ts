import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** The bottom of what the user sees, in the page's coordinates: a soft keyboard shrinks the visual viewport (or the window). */
function visibleBottom(): number {
  const vv = window.visualViewport;
  return vv ? Math.min(window.innerHeight, vv.offsetTop + vv.height) : window.innerHeight;
}

function scrollParentOf(el: HTMLElement): HTMLElement | undefined {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return undefined;
}

/**
 * Scrolls the nearest scrolling ancestor of `el` only as far as needed for its bottom edge to show
 * above the soft keyboard and inside that ancestor; nothing when it shows already.
 */
function revealAboveKeyboard(el: HTMLElement): void {
  const scroller = scrollParentOf(el);
  if (!scroller) return;
  const over = el.getBoundingClientRect().bottom - Math.min(visibleBottom(), scroller.getBoundingClientRect().bottom);
  if (over > 0) scroller.scrollTop += over;
}

/**
 * Keeps `target` above the soft keyboard while `active`: after the next frame when it becomes
 * active, and again whenever the window or its visual viewport changes size (the keyboard opening or
 * resizing), as long as `stillWanted` says so (the input keeping the focus).
 */
export function useRevealAboveKeyboard(target: RefObject<HTMLElement | null>, active: boolean, stillWanted: () => boolean = () => true): void {
  const wanted = useRef(stillWanted);
  wanted.current = stillWanted;
  const frame = useRef<number | undefined>(undefined);
  const reveal = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      if (target.current && wanted.current()) revealAboveKeyboard(target.current);
    });
  }, [target]);
  useEffect(() => {
    if (!active) return;
    reveal();
    const vv = window.visualViewport;
    vv?.addEventListener('resize', reveal);
    window.addEventListener('resize', reveal);
    return () => {
      vv?.removeEventListener('resize', reveal);
      window.removeEventListener('resize', reveal);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
  }, [active, reveal]);
}
