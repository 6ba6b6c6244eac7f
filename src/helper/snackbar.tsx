import { useRef, useSyncExternalStore, type PointerEvent } from 'react';

/**
 * The standard snack bar: one at a time at the bottom edge, for 3 seconds, swiped away sideways.
 * `SnackbarHost` renders it and is mounted once beside the overlay host.
 */
export const SNACKBAR_DURATION_MS = 3000;

interface SnackbarEntry {
  id: number;
  text: string;
}

let current: SnackbarEntry | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(entry: SnackbarEntry | null) {
  current = entry;
  for (const l of listeners) l();
}

function hide(id?: number) {
  if (id !== undefined && current?.id !== id) return;
  if (timer) clearTimeout(timer);
  timer = undefined;
  set(null);
}

export const SnackbarExt = {
  /** Replaces the snack bar on screen with this text. The context is unused on the web. */
  showSnackBar(_context: unknown, text: string): void {
    hide();
    const id = nextId++;
    set({ id, text });
    timer = setTimeout(() => hide(id), SNACKBAR_DURATION_MS);
  },
};

/** Tests only. */
export function resetSnackbar(): void {
  hide();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** A horizontal drag past this share of the bar's width dismisses it. */
const DISMISS_FRACTION = 0.35;

export function SnackbarHost() {
  const entry = useSyncExternalStore(subscribe, () => current);
  const drag = useRef<{ x: number; id: number } | null>(null);
  const bar = useRef<HTMLDivElement>(null);

  if (!entry) return null;

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, id: entry.id };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || !bar.current) return;
    const dx = e.clientX - drag.current.x;
    bar.current.style.transform = `translateX(${dx}px)`;
    bar.current.style.opacity = String(Math.max(0.2, 1 - Math.abs(dx) / bar.current.offsetWidth));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || !bar.current) return;
    const dx = e.clientX - drag.current.x;
    const width = bar.current.offsetWidth || window.innerWidth;
    if (Math.abs(dx) > width * DISMISS_FRACTION) hide(drag.current.id);
    else {
      bar.current.style.transform = '';
      bar.current.style.opacity = '';
    }
    drag.current = null;
  };

  return (
    <div
      key={entry.id}
      ref={bar}
      role="status"
      data-testid="snackbar"
      className="fixed inset-x-0 bottom-0 z-[1150] flex min-h-12 touch-pan-y items-center bg-[var(--inverse-surface,#322f30)] py-3.5 pr-4 text-sm text-[var(--inverse-on-surface,#f8eef0)] shadow-lg select-none"
      style={{ paddingBottom: 'max(14px, env(safe-area-inset-bottom))' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <span className="w-2.5 shrink-0" />
      <span className="min-w-0 flex-1">{entry.text}</span>
    </div>
  );
}
