import { useSyncExternalStore } from 'react';

/**
 * Whether the platform asks to disable animations (prefers-reduced-motion: reduce). Read on every
 * render through an external store, so a change of the setting re-renders the animated widgets.
 */
const QUERY = '(prefers-reduced-motion: reduce)';

// One list per `matchMedia` (its `matches` is live): asking again on every read cost a style
// recalculation each time a tab opened.
let kept: { from: typeof window.matchMedia; list: MediaQueryList } | undefined;

function mediaQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  if (kept?.from !== window.matchMedia) kept = { from: window.matchMedia, list: window.matchMedia(QUERY) };
  return kept.list;
}

function subscribe(listener: () => void): () => void {
  const mq = mediaQuery();
  if (!mq) return () => {};
  mq.addEventListener('change', listener);
  return () => mq.removeEventListener('change', listener);
}

function animationsDisabled(): boolean {
  return mediaQuery()?.matches ?? false;
}

export function useAnimationsDisabled(): boolean {
  return useSyncExternalStore(subscribe, animationsDisabled, () => false);
}
