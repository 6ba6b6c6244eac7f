import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A ref and its element's client size, measured before the first paint and on every resize (unless
 * `enabled` is false). With `known`, the size it is expected to have, that stands in for the first
 * measure (which lays the page out before its paint); the resize observer's first report, after
 * the layout, corrects it.
 */
export function useElementSize<T extends HTMLElement>(enabled = true, known?: { width: number; height: number }) {
  const ref = useRef<T>(null);
  const [size, setSize] = useState(() => known ?? { width: 0, height: 0 });
  const expected = useRef(known !== undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    const measure = () => setSize((s) => (s.width === el.clientWidth && s.height === el.clientHeight ? s : { width: el.clientWidth, height: el.clientHeight }));
    if (!expected.current || typeof ResizeObserver !== 'function') measure();
    expected.current = false;
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [enabled]);
  return [ref, size] as const;
}
