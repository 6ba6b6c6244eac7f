import { useSyncExternalStore } from 'react';

/** Window widths in logical pixels: COMPACT below 600, MEDIUM below 1024, EXPANDED from 1024. */
const Breakpoints = { COMPACT: 0, MEDIUM: 600, EXPANDED: 1024 } as const;

export const AppBreakpoints = {
  isExpanded: (width: number) => width >= Breakpoints.EXPANDED,
};

/*
 * The window's width and bottom inset, read once and again after each resize. Reading either forces
 * a layout, and React reads a snapshot on every render of every screen using it and again after the
 * commit: read live, a tab's first render laid the page out once per reader.
 */
let width: number | undefined;
let bottomInset: number | undefined;
const listeners = new Set<() => void>();

function forget() {
  width = undefined;
  bottomInset = undefined;
}

function resized() {
  forget();
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void) {
  if (listeners.size === 0) window.addEventListener('resize', resized);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', resized);
    // Nothing hears a resize now: the next reader reads afresh.
    forget();
  };
}

export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, readWidth, () => 390);
}

/** The bottom inset of the window (system navigation area), read from the safe-area env(). */
export function useBottomInset(): number {
  return useSyncExternalStore(subscribe, readBottomInset, () => 0);
}

function readWidth(): number {
  return (width ??= window.innerWidth);
}

let probe: HTMLDivElement | undefined;
function readBottomInset(): number {
  if (bottomInset !== undefined) return bottomInset;
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
  }
  return (bottomInset = probe.getBoundingClientRect().height || 0);
}
