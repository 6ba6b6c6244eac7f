import { useSyncExternalStore } from 'react';

/**
 * Whether the platform asks to disable animations (prefers-reduced-motion: reduce). Read on every
 * render through an external store, so a change of the setting re-renders the animated widgets.
 */
const QUERY = '(prefers-reduced-motion: reduce)';

function mediaQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : undefined;
}

function subscribe(listener: () => void): () => void {
  const mq = mediaQuery();
  if (!mq) return () => {};
  mq.addEventListener('change', listener);
  return () => mq.removeEventListener('change', listener);
}

export function animationsDisabled(): boolean {
  return mediaQuery()?.matches ?? false;
}

export function useAnimationsDisabled(): boolean {
  return useSyncExternalStore(subscribe, animationsDisabled, () => false);
}
