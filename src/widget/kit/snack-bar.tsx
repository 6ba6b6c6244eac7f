import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { overlayStore } from '@/core/overlay/overlay-store';

/** One snack bar at a time; a new one replaces the one shown. */
interface SnackEntry {
  id: number;
  text: string;
  floating: boolean;
  durationMs: number;
  tone: SnackBarTone;
}

/** The ground of a snack bar: the inverse surface, or the accent or error colour for an outcome. */
export type SnackBarTone = 'neutral' | 'primary' | 'error';
const TONES: Record<SnackBarTone, string> = {
  neutral: 'bg-inverse-surface text-on-inverse-surface',
  primary: 'bg-c-filled-button text-c-filled-button-text',
  error: 'bg-error text-on-error',
};

let current: SnackEntry | null = null;
let hosts = 0;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(next: SnackEntry | null) {
  current = next;
  for (const l of listeners) l();
}

export function hideCurrentSnackBar(): void {
  if (timer) clearTimeout(timer);
  emit(null);
}

/**
 * Shows a snack bar (3 seconds by default); answers false, showing nothing, when no host is mounted.
 */
export function showSnackBar(text: string, options: { floating?: boolean; durationMs?: number; tone?: SnackBarTone } = {}): boolean {
  if (hosts === 0) return false;
  hideCurrentSnackBar();
  const entry = { id: nextId++, text, floating: options.floating ?? false, durationMs: options.durationMs ?? 3000, tone: options.tone ?? 'neutral' };
  emit(entry);
  timer = setTimeout(() => {
    if (current?.id === entry.id) emit(null);
  }, entry.durationMs);
  return true;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** Where snack bars appear; mount once, inside the app. A sideways swipe dismisses a fixed one. */
export function SnackBarHost() {
  const entry = useSyncExternalStore(subscribe, () => current);
  const clearance = useSyncExternalStore(overlayStore.subscribe, () => overlayStore.getSnapshot().bottomClearance);
  const [dx, setDx] = useState(0);
  const startX = useRef<number | null>(null);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);
  useEffect(() => setDx(0), [entry?.id]);
  return (
    <div className="pointer-events-none fixed inset-x-0 z-[1150] flex justify-center" style={{ bottom: clearance }} aria-live="polite">
      {entry && (
        <div
          key={entry.id}
          role="status"
          className={`pointer-events-auto flex min-h-12 animate-[kit-snack-in_200ms_ease-out] items-center py-3.5 pr-4 text-sm shadow-lg motion-reduce:animate-none ${TONES[entry.tone]} ${
            entry.floating ? 'mx-4 mb-4 w-[calc(100%-2rem)] rounded-lg pl-4' : 'w-full pl-2.5'
          }`}
          style={dx ? { transform: `translateX(${dx}px)`, opacity: Math.max(0, 1 - Math.abs(dx) / 200) } : undefined}
          onPointerDown={(e) => {
            if (!entry.floating) startX.current = e.clientX;
          }}
          onPointerMove={(e) => {
            if (startX.current !== null) setDx(e.clientX - startX.current);
          }}
          onPointerUp={() => {
            if (Math.abs(dx) > 80) hideCurrentSnackBar();
            startX.current = null;
            setDx(0);
          }}
          onPointerCancel={() => {
            startX.current = null;
            setDx(0);
          }}
        >
          {entry.text}
        </div>
      )}
    </div>
  );
}
