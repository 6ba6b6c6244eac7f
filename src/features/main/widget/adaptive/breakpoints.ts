import { useSyncExternalStore } from 'react';

/** Window widths in logical pixels: COMPACT below 600, MEDIUM below 1024, EXPANDED from 1024. */
export const Breakpoints = { COMPACT: 0, MEDIUM: 600, EXPANDED: 1024 } as const;
export type BreakpointName = keyof typeof Breakpoints;

export function breakpointOf(width: number): BreakpointName {
  if (width >= Breakpoints.EXPANDED) return 'EXPANDED';
  if (width >= Breakpoints.MEDIUM) return 'MEDIUM';
  return 'COMPACT';
}

export const AppBreakpoints = {
  isExpanded: (width: number) => width >= Breakpoints.EXPANDED,
};

function subscribe(listener: () => void) {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth, () => 390);
}

/** The bottom inset of the window (system navigation area), read from the safe-area env(). */
export function useBottomInset(): number {
  return useSyncExternalStore(subscribe, readBottomInset, () => 0);
}

let probe: HTMLDivElement | undefined;
function readBottomInset(): number {
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
  }
  return probe.getBoundingClientRect().height || 0;
}
