import type { ReactNode } from 'react';

/**
 * Toasts, dialogs and the loading overlay live outside the router, so any code (the request client,
 * a service) can show them. The host component renders this store.
 *
 * Every layer over the pages (dialogs and sheets, which the host draws, and drawers and menus, which
 * their own components draw through `useOverlayLayer`) is on one stack in opening order: its place
 * gives its z-index, and the back action (Escape, the browser's or Android's back) closes the top one.
 */
export interface OverlayLayerEntry {
  id: number;
  backDismissible: boolean;
  close: (value?: unknown) => void;
}

export interface DialogEntry extends OverlayLayerEntry {
  render: (close: (value?: unknown) => void) => ReactNode;
  barrierDismissible: boolean;
}

export interface ToastEntry {
  id: number;
  text: string;
}

interface OverlayState {
  /** Every open layer, bottom first. */
  layers: OverlayLayerEntry[];
  /** The layers the host draws, in the same order. */
  dialogs: DialogEntry[];
  toast: ToastEntry | null;
  loading: number;
  /** Pixels at the window's bottom held by a page's input bar, which toasts and snack bars keep clear of. */
  bottomClearance: number;
}

let state: OverlayState = { layers: [], dialogs: [], toast: null, loading: 0, bottomClearance: 0 };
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

const TOAST_DURATION_MS = 2000;

/** Shows one toast at the bottom; a new toast replaces the current one. */
export function showToast(text: string): void {
  if (toastTimer) clearTimeout(toastTimer);
  const id = nextId++;
  update({ toast: { id, text } });
  toastTimer = setTimeout(() => {
    if (state.toast?.id === id) update({ toast: null });
  }, TOAST_DURATION_MS);
}

/** Reserves (or, with 0, frees) the window's bottom for a page's input bar. */
export function setBottomClearance(px: number): void {
  const next = Math.max(0, Math.round(px));
  if (next !== state.bottomClearance) update({ bottomClearance: next });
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
        update({ dialogs: state.dialogs.filter((d) => d.id !== id), layers: state.layers.filter((l) => l.id !== id) });
        resolve(value as T | undefined);
      },
    };
    if (options.signal?.aborted) {
      resolve(undefined);
      return;
    }
    update({ dialogs: [...state.dialogs, entry], layers: [...state.layers, entry] });
    options.signal?.addEventListener('abort', () => entry.close(undefined), { once: true });
  });
}

export function topDialog(): DialogEntry | undefined {
  return state.dialogs[state.dialogs.length - 1];
}

/** A fresh id for a layer a component draws itself (see `openLayer`). */
export function newLayerId(): number {
  return nextId++;
}

/**
 * Puts a layer a component draws itself (a drawer, a menu) on top of the stack; `close` is what the
 * back action calls while it is the top layer. Returns the function that takes it off again.
 */
export function openLayer(id: number, close: () => void): () => void {
  if (!state.layers.some((l) => l.id === id)) update({ layers: [...state.layers, { id, backDismissible: true, close }] });
  return () => {
    if (state.layers.some((l) => l.id === id)) update({ layers: state.layers.filter((l) => l.id !== id) });
  };
}

/** The z-index of the first layer; each one opened later stands one above. */
export const LAYER_BASE_Z = 1000;

/** The z-index of a layer: by its place on the stack, or the next place when it is not on it yet. */
export function layerZIndex(snapshot: Pick<OverlayState, 'layers'>, id: number): number {
  const at = snapshot.layers.findIndex((l) => l.id === id);
  return LAYER_BASE_Z + (at < 0 ? snapshot.layers.length : at);
}

/** Closes the top layer for a back action when it allows that; true when a layer took the back. */
export function handleDialogBack(): boolean {
  const top = state.layers[state.layers.length - 1];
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
  state = { layers: [], dialogs: [], toast: null, loading: 0, bottomClearance: 0 };
  for (const l of listeners) l();
}
