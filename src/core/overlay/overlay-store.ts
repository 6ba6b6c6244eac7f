import type { ReactNode } from 'react';

/**
 * Toasts, dialogs and the loading overlay live outside the router, so any code (the request client,
 * a service) can show them. The host component renders this store.
 */
export interface DialogEntry {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  barrierDismissible: boolean;
  backDismissible: boolean;
  close: (value?: unknown) => void;
}

export interface ToastEntry {
  id: number;
  text: string;
}

interface OverlayState {
  dialogs: DialogEntry[];
  toast: ToastEntry | null;
  loading: number;
}

let state: OverlayState = { dialogs: [], toast: null, loading: 0 };
const listeners = new Set<() => void>();
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function update(next: Partial<OverlayState>) {
  state = { ...state, ...next };
  for (const l of listeners) l();
}

export const overlayStore = {
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot: () => state,
};

export const TOAST_DURATION_MS = 2000;

/** Shows one toast at the bottom; a new toast replaces the current one. */
export function showToast(text: string): void {
  if (toastTimer) clearTimeout(toastTimer);
  const id = nextId++;
  update({ toast: { id, text } });
  toastTimer = setTimeout(() => {
    if (state.toast?.id === id) update({ toast: null });
  }, TOAST_DURATION_MS);
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (with no value). Default true. */
  barrierDismissible?: boolean;
  /** The back action (Escape, the browser's or Android's back) closes it. Default: as the barrier. */
  backDismissible?: boolean;
  /** Closes it (with no value) when aborted: for an owner that goes away while its dialog is open. */
  signal?: AbortSignal;
}

/** Opens a modal dialog; resolves with the value it was closed with (undefined for a dismissal). */
export function showDialog<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const barrierDismissible = options.barrierDismissible ?? true;
    const entry: DialogEntry = {
      id,
      render: render as DialogEntry['render'],
      barrierDismissible,
      backDismissible: options.backDismissible ?? barrierDismissible,
      close: (value) => {
        if (!state.dialogs.some((d) => d.id === id)) return;
        update({ dialogs: state.dialogs.filter((d) => d.id !== id) });
        resolve(value as T | undefined);
      },
    };
    if (options.signal?.aborted) {
      resolve(undefined);
      return;
    }
    update({ dialogs: [...state.dialogs, entry] });
    options.signal?.addEventListener('abort', () => entry.close(undefined), { once: true });
  });
}

export function topDialog(): DialogEntry | undefined {
  return state.dialogs[state.dialogs.length - 1];
}

/** Closes the top dialog for a back action when it allows that; true when a dialog took the back. */
export function handleDialogBack(): boolean {
  const top = topDialog();
  if (!top) return false;
  if (top.backDismissible) top.close(undefined);
  return true;
}

/** The blocking loading overlay; calls nest. */
export function showLoading(): void {
  update({ loading: state.loading + 1 });
}
export function hideLoading(): void {
  update({ loading: Math.max(0, state.loading - 1) });
}

/** Tests only. */
export function resetOverlays(): void {
  if (toastTimer) clearTimeout(toastTimer);
  state = { dialogs: [], toast: null, loading: 0 };
  for (const l of listeners) l();
}
